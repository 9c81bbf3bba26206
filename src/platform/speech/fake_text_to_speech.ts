import type { TTSOptions } from '@capacitor-community/text-to-speech';
import type { TextToSpeechPort } from './capacitor_speech_engine';

export interface FakeTextToSpeechOptions {
  /** The languages the engine has voice data for. */
  readonly languages?: readonly string[];
  /** When given, every speak request fails with this message. */
  readonly failWith?: string;
  /** False for an engine Android has not bound yet: it lists no languages and supports none. */
  readonly bound?: boolean;
}

/** The native plugin as far as the app uses it, keeping what it was asked. */
export interface FakeTextToSpeech extends TextToSpeechPort {
  /** Every call, in order: "speak", "getSupportedLanguages", "isLanguageSupported en-GB", "openInstall". */
  readonly calls: string[];
  readonly spoken: TTSOptions[];
  /** Later requests succeed or fail as told. */
  failWith: string | undefined;
  bound: boolean;
}

/** Fake: Android's text-to-speech plugin, for this machine has no Android device. Requests end at once. */
export function fakeTextToSpeech(options: FakeTextToSpeechOptions = {}): FakeTextToSpeech {
  const languages = options.languages ?? ['en-GB'];
  const calls: string[] = [];
  const spoken: TTSOptions[] = [];
  const fake: FakeTextToSpeech = {
    calls,
    spoken,
    failWith: options.failWith,
    bound: options.bound ?? true,
    speak: (request) => {
      calls.push('speak');
      spoken.push(request);
      return fake.failWith === undefined ? Promise.resolve() : Promise.reject(new Error(fake.failWith));
    },
    isLanguageSupported: ({ lang }) => {
      calls.push(`isLanguageSupported ${lang}`);
      return Promise.resolve({ supported: fake.bound && languages.includes(lang) });
    },
    getSupportedLanguages: () => {
      calls.push('getSupportedLanguages');
      return fake.bound ? Promise.resolve({ languages: [...languages] }) : Promise.reject(new Error('not bound'));
    },
    openInstall: () => {
      calls.push('openInstall');
      return Promise.resolve();
    },
  };
  return fake;
}
