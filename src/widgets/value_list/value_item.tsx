import type { ReactElement } from 'react';
import type { Conversation } from '../../models/conversation';
import { getServices } from '../../platform/services';
import { ValueRow } from './value_row';
import './value_item.css';

/** The card of one phrase, usable in any list. Each build gets a speech handle of its own. */
export function ValueItem({ conversation }: { conversation: Conversation }): ReactElement {
  const speech = getServices().speech.createHandle();
  return (
    <div className="value-item">
      <ValueRow conversation={conversation} speech={speech} />
    </div>
  );
}
