/** One card's line to the speech engine. */
export interface SpeechHandle {
  /** Sets the language of what this handle speaks, by BCP-47 tag ("en-GB"). */
  setLanguage(tag: string): Promise<void>;
  /**
   * Speaks the text; completes when the engine has finished with the request (or a newer request cut it short), fails
   * if the engine reports a fault.
   */
  speak(text: string): Promise<void>;
}

/** The platform's text-to-speech engine. A new request interrupts the one being spoken. */
export interface SpeechEngine {
  createHandle(): SpeechHandle;
  /** Whether the engine can speak the language; undefined where it cannot tell before it speaks (a browser). */
  isLanguageSupported(tag: string): Promise<boolean | undefined>;
  /** Opens the system's install of voice data; undefined where the platform has none. */
  readonly openInstall: (() => Promise<void>) | undefined;
}

export class SpeechUnavailableError extends Error {
  constructor(reason: string) {
    super(`Speech is unavailable: ${reason}`);
    this.name = 'SpeechUnavailableError';
  }
}
