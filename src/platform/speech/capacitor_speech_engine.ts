import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { SpeechEngine, SpeechHandle } from './speech';

/** What is used of the native text-to-speech plugin. */
export type TextToSpeechPort = Pick<
  TextToSpeechPlugin,
  'speak' | 'isLanguageSupported' | 'getSupportedLanguages' | 'openInstall'
>;

/**
 * Android's own speech engine, for the WebView has no speechSynthesis. The plugin's default queue strategy
 * flushes: a new request interrupts the one being spoken, as in the browser.
 */
export class CapacitorSpeechEngine implements SpeechEngine {
  readonly openInstall: () => Promise<void>;

  constructor(private readonly plugin: TextToSpeechPort) {
    this.openInstall = () => plugin.openInstall();
  }

  createHandle(): SpeechHandle {
    let language: string | undefined;
    return {
      setLanguage: (tag) => {
        language = tag;
        return Promise.resolve();
      },
      speak: (text) => this.plugin.speak(language === undefined ? { text } : { text, lang: language }),
    };
  }

  /**
   * Until Android has bound the engine, it answers "not supported" for every language, and listing the languages
   * fails: only an engine that lists them is asked.
   */
  async isLanguageSupported(tag: string): Promise<boolean | undefined> {
    try {
      await this.plugin.getSupportedLanguages();
    } catch {
      return undefined;
    }
    return (await this.plugin.isLanguageSupported({ lang: tag })).supported;
  }
}
