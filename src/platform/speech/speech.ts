/** One card's line to the speech engine. */
export interface SpeechHandle {
  /** Sets the language of what this handle speaks, by BCP-47 tag ("en-GB"). */
  setLanguage(tag: string): Promise<void>;
  /** Speaks the text; completes when the engine has finished with the request, fails if the engine reports a fault. */
  speak(text: string): Promise<void>;
}

/** The platform's text-to-speech engine. A new request interrupts the one being spoken. */
export interface SpeechEngine {
  createHandle(): SpeechHandle;
}

export class SpeechUnavailableError extends Error {
  constructor(reason: string) {
    super(`Speech is unavailable: ${reason}`);
    this.name = 'SpeechUnavailableError';
  }
}
