import type { SpeechSynthesisPort } from './web_speech_engine';

export interface FakeSpeechOptions {
  /** The voices the engine offers. */
  readonly voices?: readonly Pick<SpeechSynthesisVoice, 'lang' | 'name'>[];
  /** How long each utterance "speaks" before it ends. */
  readonly speakingMs?: number;
  /** When given, each utterance fails with this error instead of ending. */
  readonly failWith?: string;
}

/** A browser speech engine that sounds nothing and keeps what it was asked. */
export interface FakeSpeechSynthesis extends SpeechSynthesisPort {
  /** The voices offered, as a browser lists them (the app leaves the choice to the engine). */
  readonly getVoices: () => SpeechSynthesisVoice[];
  /** Every utterance handed to speak, in order. */
  readonly spoken: SpeechSynthesisUtterance[];
  /** How many times cancel was called. */
  readonly cancels: number;
}

/**
 * Fake: the browser's speechSynthesis, for no voice can sound here. It refers to nothing outside its own body, so an
 * end-to-end test can put it in a page as source text before the app starts.
 */
export function fakeSpeechSynthesis(options: FakeSpeechOptions = {}): FakeSpeechSynthesis {
  const { voices = [], speakingMs = 0, failWith } = options;
  const spoken: SpeechSynthesisUtterance[] = [];
  let cancels = 0;
  return {
    spoken,
    get cancels() {
      return cancels;
    },
    getVoices: () => voices as SpeechSynthesisVoice[],
    cancel: () => {
      cancels++;
    },
    speak: (utterance) => {
      spoken.push(utterance);
      setTimeout(() => {
        if (failWith) utterance.onerror?.call(utterance, { error: failWith } as SpeechSynthesisErrorEvent);
        else utterance.onend?.call(utterance, {} as SpeechSynthesisEvent);
      }, speakingMs);
    },
  };
}
