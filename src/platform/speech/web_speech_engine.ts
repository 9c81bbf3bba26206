import { SpeechUnavailableError, type SpeechEngine, type SpeechHandle } from './speech';

/** What is used of the browser's speechSynthesis. */
export type SpeechSynthesisPort = Pick<SpeechSynthesis, 'speak' | 'cancel' | 'getVoices'>;
export type UtteranceFactory = (text: string) => SpeechSynthesisUtterance;

const sameTag = (a: string, b: string) => a.replace('_', '-').toLowerCase() === b.toLowerCase();

/** The Web Speech API: an utterance in the handle's language, with a voice for it when the browser has one. */
export class WebSpeechEngine implements SpeechEngine {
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

  private speak(text: string, language: string): Promise<void> {
    const synthesis = this.synthesis;
    if (!synthesis) return Promise.reject(new SpeechUnavailableError('this browser has no speech synthesis'));
    return new Promise<void>((resolve, reject) => {
      const utterance = this.createUtterance(text);
      if (language) {
        utterance.lang = language;
        const voice = synthesis.getVoices().find((candidate) => sameTag(candidate.lang, language));
        if (voice) utterance.voice = voice;
      }
      utterance.onend = () => {
        resolve();
      };
      utterance.onerror = (event) => {
        reject(new Error(`Speech failed: ${event.error}`));
      };
      synthesis.cancel();
      synthesis.speak(utterance);
    });
  }
}
