import type { Page } from '@playwright/test';
import {
  fakeSpeechSynthesis,
  type FakeSpeechOptions,
  type FakeSpeechSynthesis,
} from '../../../src/platform/speech/fake_speech_synthesis';

export interface SpokenRequest {
  text: string;
  lang: string;
}

/**
 * Puts the fake speech engine in the page before the app starts. Each utterance "speaks" for speakingMs, then ends,
 * or fails when failWith is given.
 */
export async function recordSpeech(
  page: Page,
  options: { speakingMs?: number; failWith?: string } = {},
): Promise<void> {
  const settings: FakeSpeechOptions = { speakingMs: options.speakingMs ?? 1000, failWith: options.failWith ?? '' };
  await page.addInitScript({
    content: `Object.defineProperty(window, 'speechSynthesis', {
      value: (${fakeSpeechSynthesis.toString()})(${JSON.stringify(settings)}),
      configurable: true,
    });`,
  });
}

export function spokenRequests(page: Page): Promise<SpokenRequest[]> {
  return page.evaluate(() =>
    (window.speechSynthesis as unknown as FakeSpeechSynthesis).spoken.map(({ text, lang }) => ({ text, lang })),
  );
}
