import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';

/** One painted frame: its pixels (RGB, row by row) and when it was shown, in ms since the epoch. */
export interface Frame {
  width: number;
  height: number;
  pixels: Buffer;
  shownAt: number;
}

export interface Screencast {
  /** Stops recording and decodes every frame, in order. */
  stop(): Promise<Frame[]>;
}

/** Records every frame Chromium paints for the page, at the viewport's size (CDP screencast). */
export async function recordFrames(page: Page): Promise<Screencast> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const encoded: { data: string; shownAt: number }[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    encoded.push({ data, shownAt: (metadata.timestamp ?? 0) * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  const viewport = page.viewportSize();
  await cdp.send('Page.startScreencast', {
    format: 'png',
    everyNthFrame: 1,
    ...(viewport ? { maxWidth: viewport.width, maxHeight: viewport.height } : {}),
  });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
      return Promise.all(
        encoded.map(async ({ data, shownAt }) => {
          const { data: pixels, info } = await sharp(Buffer.from(data, 'base64'))
            .removeAlpha()
            .raw()
            .toBuffer({ resolveWithObject: true });
          return { width: info.width, height: info.height, pixels, shownAt };
        }),
      );
    },
  };
}

/** The mean difference per colour channel (0–255) between two frames inside the rectangle, in frame pixels. */
export function meanDifference(
  a: Frame,
  b: Frame,
  area: { x: number; y: number; width: number; height: number },
): number {
  let sum = 0;
  let count = 0;
  for (let y = area.y; y < Math.min(area.y + area.height, a.height, b.height); y++) {
    for (let x = area.x; x < Math.min(area.x + area.width, a.width, b.width); x++) {
      for (let channel = 0; channel < 3; channel++) {
        sum += Math.abs(
          (a.pixels[(y * a.width + x) * 3 + channel] ?? 0) - (b.pixels[(y * b.width + x) * 3 + channel] ?? 0),
        );
        count++;
      }
    }
  }
  return count === 0 ? 0 : sum / count;
}

/** The colour of one pixel, as [red, green, blue]. */
export function pixelAt(frame: Frame, x: number, y: number): [number, number, number] {
  const at = (Math.round(y) * frame.width + Math.round(x)) * 3;
  return [frame.pixels[at] ?? 0, frame.pixels[at + 1] ?? 0, frame.pixels[at + 2] ?? 0];
}
