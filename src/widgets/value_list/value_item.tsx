import type { ReactElement } from 'react';
import type { Conversation } from '../../models/conversation';
import { getServices } from '../../platform/services';
import { ValueRow } from './value_row';
import './value_item.css';

/** Who says a line of a dialogue: the lines alternate between two people, the first one first. */
export type Speaker = 'first' | 'second';

/** The speaker of line `index` (0-based) of a dialogue. */
export function speakerOf(index: number): Speaker {
  return index % 2 === 0 ? 'first' : 'second';
}

/**
 * The card of one phrase, usable in any list. Each build gets a speech handle of its own. A line of a dialogue
 * is set off to its speaker's side, as the turns of a conversation are.
 */
export function ValueItem({ conversation, speaker }: { conversation: Conversation; speaker?: Speaker }): ReactElement {
  const speech = getServices().speech.createHandle();
  const className = speaker === undefined ? 'value-item' : `value-item value-item--${speaker}-speaker`;
  return (
    <div className={className}>
      <ValueRow conversation={conversation} speech={speech} />
    </div>
  );
}
