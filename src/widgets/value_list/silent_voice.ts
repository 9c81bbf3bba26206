import type { DebugLog } from '../../platform/debug_log/debug_log';
import type { SpeechEngine, SpeechHandle } from '../../platform/speech/speech';
import { SpeechNotice } from '../speech_notice/speech_notice';
import type { CardVoice } from './value_item';

const SILENT_HANDLE: SpeechHandle = {
  setLanguage: () => Promise.resolve(),
  speak: () => Promise.resolve(),
};

/** An engine that cannot tell what it speaks: the cards' notice asks it, and nothing is shown. */
const SILENT_ENGINE: SpeechEngine = {
  createHandle: () => SILENT_HANDLE,
  isLanguageSupported: () => Promise.resolve(undefined),
  openInstall: undefined,
};

const SILENT_LOG: DebugLog = { print: () => undefined };

/**
 * A voice for cards built out of sight: it speaks to no engine and tells nothing, so the run's engine and notice are
 * left to the lists the learner sees.
 */
export function silentVoice(): CardVoice {
  return { speech: SILENT_HANDLE, notice: new SpeechNotice(SILENT_ENGINE, SILENT_LOG) };
}
