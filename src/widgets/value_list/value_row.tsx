import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { SPEAKER_CODE_POINT } from '../../content_contract';
import type { Conversation } from '../../models/conversation';
import type { SpeechHandle } from '../../platform/speech/speech';
import './value_row.css';

const SPEAKER_GLYPH = String.fromCodePoint(SPEAKER_CODE_POINT);

function _initTts(speech: SpeechHandle): void {
  // Not awaited: the language is in place long before a finger can tap.
  speech.setLanguage('en-GB').catch(() => undefined);
}

async function _speak(speech: SpeechHandle, text: string): Promise<void> {
  try {
    await speech.speak(text);
  } catch {
    // No voice, no engine, or an utterance cut short by the next tap: the tap just makes no sound.
  }
}

/** A phrase, English over Polish, with the speaker glyph; a tap reads the English aloud. */
export function ValueRow({ conversation, speech }: { conversation: Conversation; speech: SpeechHandle }): ReactElement {
  _initTts(speech);
  return (
    <button
      type="button"
      className="value-row ion-activatable"
      onClick={() => {
        void _speak(speech, conversation.value);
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
      <IonRippleEffect />
    </button>
  );
}
