import { readFileSync } from 'node:fs';
import path from 'node:path';
import { displayPath } from './paths';
import type { Problem } from './problem';

export interface AssetSection {
  readonly id: number;
  readonly type: string;
  readonly items: readonly string[];
}

type Read<T> = { readonly value: T; readonly problems: readonly Problem[] };

/** The tile ids of a menu.json. */
export function readMenuIds(assetsDir: string, asset: string): Read<number[]> {
  return readArray(assetsDir, asset, (element) =>
    isRecord(element) && Number.isInteger(element.id) ? Number(element.id) : undefined,
  );
}

/** The sections of a con_<id>.json. */
export function readTopicSections(assetsDir: string, asset: string): Read<AssetSection[]> {
  return readArray(assetsDir, asset, (element) => {
    if (!isRecord(element) || !Number.isInteger(element.id) || typeof element.type !== 'string') return undefined;
    const { items } = element;
    if (!Array.isArray(items) || !items.every((item) => typeof item === 'string')) return undefined;
    return { id: Number(element.id), type: element.type, items };
  });
}

function readArray<T>(assetsDir: string, asset: string, convert: (element: unknown) => T | undefined): Read<T[]> {
  const file = displayPath(path.join(assetsDir, asset));
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path.join(assetsDir, asset), 'utf8'));
  } catch (error) {
    return { value: [], problems: [{ file, message: `cannot be read as JSON: ${String(error)}` }] };
  }
  if (!Array.isArray(parsed)) return { value: [], problems: [{ file, message: 'is not a JSON array' }] };
  const value: T[] = [];
  const problems: Problem[] = [];
  parsed.forEach((element: unknown, index) => {
    const converted = convert(element);
    if (converted === undefined) problems.push({ file, message: `element ${index} has the wrong shape` });
    else value.push(converted);
  });
  return { value, problems };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
