import { getServices } from '../../platform/services';
import { SpeechNotice } from './speech_notice';

let notice: SpeechNotice | undefined;

/** The notice of this run, shared by every phrase card and the bar that shows it. */
export function runSpeechNotice(): SpeechNotice {
  notice ??= new SpeechNotice(getServices().speech, getServices().log);
  return notice;
}
