import type { ReactElement } from 'react';
import type { Conversation } from '../../models/conversation';
import { getServices } from '../../platform/services';
import type { SpeechHandle } from '../../platform/speech/speech';
import type { SpeechNotice } from '../speech_notice/speech_notice';
import { ValueRow } from './value_row';
import './value_item.css';

/** Who says a line of a dialogue: the lines alternate between two people, the first one first. */
export type Speaker = 'first' | 'second';

/** The speaker of line `index` (0-based) of a dialogue. */
export function speakerOf(index: number): Speaker {
  return index % 2 === 0 ? 'first' : 'second';
}

/** What a card speaks with, and what tells the learner when nothing can be heard. */
export interface CardVoice {
  /** What speaks the phrase: by default a handle of the run's engine, its own each build. */
  speech?: SpeechHandle;
  /** What tells the learner that nothing can be heard: by default the run's notice. */
  notice?: SpeechNotice;
}

interface ValueItemProps extends CardVoice {
  conversation: Conversation;
  speaker?: Speaker;
}

/**
 * The card of one phrase, usable in any list. A line of a dialogue is set off to its speaker's side, as the turns of
 * a conversation are.
 */
export function ValueItem({
  conversation,
  speaker,
  speech = getServices().speech.createHandle(),
  notice,
}: ValueItemProps): ReactElement {
  const className = speaker === undefined ? 'value-item' : `value-item value-item--${speaker}-speaker`;
  return (
    <div className={className}>
      <ValueRow conversation={conversation} speech={speech} notice={notice} />
    </div>
  );
}
