import type { Page } from '@playwright/test';

export interface SpokenRequest {
  text: string;
  lang: string;
}

declare global {
  interface Window {
    spokenRequests: SpokenRequest[];
  }
}

/**
 * Puts a recording speech engine in the page before the app starts: no voice can sound here. Each utterance "speaks"
 * for speakingMs, then ends, or fails when failWith is given.
 */
export async function recordSpeech(
  page: Page,
  options: { speakingMs?: number; failWith?: string } = {},
): Promise<void> {
  await page.addInitScript(
    ({ speakingMs, failWith }) => {
      window.spokenRequests = [];
      const recorder = {
        getVoices: () => [],
        cancel: () => undefined,
        speak: (utterance: SpeechSynthesisUtterance) => {
          window.spokenRequests.push({ text: utterance.text, lang: utterance.lang });
          setTimeout(() => {
            if (failWith) utterance.onerror?.call(utterance, { error: failWith } as SpeechSynthesisErrorEvent);
            else utterance.onend?.call(utterance, {} as SpeechSynthesisEvent);
          }, speakingMs);
        },
      };
      Object.defineProperty(window, 'speechSynthesis', { value: recorder, configurable: true });
    },
    { speakingMs: options.speakingMs ?? 1000, failWith: options.failWith ?? '' },
  );
}

export function spokenRequests(page: Page): Promise<SpokenRequest[]> {
  return page.evaluate(() => window.spokenRequests);
}
