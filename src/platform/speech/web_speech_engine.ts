import { SpeechUnavailableError, type SpeechEngine, type SpeechHandle } from './speech';

/** What is used of the browser's speechSynthesis. */
export type SpeechSynthesisPort = Pick<SpeechSynthesis, 'speak' | 'cancel'>;
export type UtteranceFactory = (text: string) => SpeechSynthesisUtterance;

/** Errors that only say a request was cut short, by a newer one or by cancel(): not faults of the engine. */
const CUT_SHORT: readonly string[] = ['canceled', 'interrupted'];

/**
 * The Web Speech API: an utterance in the handle's language. The voice is left to the browser, which picks one for
 * the language (measured: Chromium with speech-dispatcher takes "English (Great Britain)", Firefox ESR an English
 * voice of the espeak-ng set).
 */
export class WebSpeechEngine implements SpeechEngine {
  readonly openInstall = undefined;

  constructor(
    private readonly synthesis: SpeechSynthesisPort | undefined,
    private readonly createUtterance: UtteranceFactory,
  ) {}

  /** The browser's own engine; a browser without one gets handles whose every request fails. */
  static forBrowser(): WebSpeechEngine {
    const available = 'speechSynthesis' in window && typeof SpeechSynthesisUtterance === 'function';
    return new WebSpeechEngine(
      available ? window.speechSynthesis : undefined,
      (text) => new SpeechSynthesisUtterance(text),
    );
  }

  createHandle(): SpeechHandle {
    let language = '';
    return {
      setLanguage: (tag) => {
        language = tag;
        return Promise.resolve();
      },
      speak: (text) => this.speak(text, language),
    };
  }

  /** A browser's voices arrive late and may come from a server: only speaking tells. Without an engine, no. */
  isLanguageSupported(): Promise<boolean | undefined> {
    return Promise.resolve(this.synthesis === undefined ? false : undefined);
  }

  private speak(text: string, language: string): Promise<void> {
    const synthesis = this.synthesis;
    if (!synthesis) return Promise.reject(new SpeechUnavailableError('this browser has no speech synthesis'));
    return new Promise<void>((resolve, reject) => {
      const utterance = this.createUtterance(text);
      if (language) utterance.lang = language;
      utterance.onend = () => {
        resolve();
      };
      utterance.onerror = (event) => {
        // Firefox names no error when speech-dispatcher has no working voice.
        const code = event.error as string | undefined;
        if (code !== undefined && CUT_SHORT.includes(code)) resolve();
        else reject(new Error(`The speech engine reported "${code ?? 'an unnamed error'}"`));
      };
      synthesis.cancel();
      synthesis.speak(utterance);
    });
  }
}
