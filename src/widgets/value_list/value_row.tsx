import { useEffect, type ReactElement } from 'react';
import { SPEAKER_CODE_POINT } from '../../content_contract';
import type { Conversation } from '../../models/conversation';
import type { SpeechHandle } from '../../platform/speech/speech';
import { runSpeechNotice } from '../speech_notice/run_speech_notice';
import { SPEECH_LANGUAGE, type SpeechNotice } from '../speech_notice/speech_notice';
import { BOUNDED_RIPPLE } from '../../toolkit/ripple_attribute';
import './value_row.css';

const SPEAKER_GLYPH = String.fromCodePoint(SPEAKER_CODE_POINT);

function _initTts(speech: SpeechHandle): void {
  // Not awaited: the language is in place long before a finger can tap.
  speech.setLanguage(SPEECH_LANGUAGE).catch(() => undefined);
}

/** Speaks the text; a failure (no voice, no engine) is logged and shown once a run, a success clears the notice. */
async function _speak(speech: SpeechHandle, text: string, notice: SpeechNotice): Promise<void> {
  try {
    await speech.speak(text);
    notice.succeeded();
  } catch (error) {
    notice.failed(error instanceof Error ? error.message : String(error));
  }
}

/**
 * A phrase, English over Polish, with the speaker glyph; a tap reads the English aloud, as it is said where the
 * content gives a spoken form ("nine nine nine" for "999").
 */
export function ValueRow({
  conversation,
  speech,
  notice = runSpeechNotice(),
}: {
  conversation: Conversation;
  speech: SpeechHandle;
  notice?: SpeechNotice;
}): ReactElement {
  _initTts(speech);
  useEffect(() => {
    notice.askAhead();
  }, [notice]);
  return (
    <button
      type="button"
      className="value-row ion-activatable"
      {...BOUNDED_RIPPLE}
      onClick={() => {
        void _speak(speech, conversation.spokenText, notice);
      }}
    >
      <span className="value-row__texts">
        <span className="value-row__value" lang="en-GB">
          {conversation.value}
        </span>
        <span className="value-row__meaning" lang="pl">
          {conversation.meaning}
        </span>
      </span>
      <span className="value-row__speaker" aria-hidden="true">
        {SPEAKER_GLYPH}
      </span>
    </button>
  );
}
