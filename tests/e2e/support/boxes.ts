import type { Locator } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxesOf(locator: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box) boxes.push(box);
  }
  return boxes;
}

/** How many boxes stand in each row, top to bottom (boxes whose tops agree to a pixel share a row). */
export function rowLengths(boxes: Box[]): number[] {
  const rows = new Map<number, number>();
  for (const box of boxes) {
    const top = Math.round(box.y);
    const row = [...rows.keys()].find((existing) => Math.abs(existing - top) <= 1) ?? top;
    rows.set(row, (rows.get(row) ?? 0) + 1);
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, count]) => count);
}
