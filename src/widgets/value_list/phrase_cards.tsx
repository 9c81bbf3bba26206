import { useEffect, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Conversation } from '../../models/conversation';
import { afterNextPaint } from '../../toolkit/after_paint';
import { ValueItem, type Speaker } from './value_item';

/** More cards than the tallest screen shows at once. */
const FIRST_SCREENFUL = 24;

interface PhraseCardsProps {
  phrases: readonly Conversation[];
  /** The element the cards scroll in, for the lazily built list. */
  scrollParent: HTMLElement;
  /** The space below the last card. */
  End: () => ReactElement;
  /** The side a phrase at this position is set off to, for the lines of a dialogue. */
  speakerAt?: (position: number) => Speaker;
}

/**
 * One card per phrase, in order. A list that fits in the first screenful comes as plain cards, painted at once.
 * A longer one starts with those cards too, and the lazily built list, whose first build costs more than they do
 * (the more so on the first list of a run), takes over under them once they are on screen.
 */
export function PhraseCards({ phrases, scrollParent, End, speakerAt }: PhraseCardsProps): ReactElement {
  const fitsFirstScreenful = phrases.length <= FIRST_SCREENFUL;
  const [firstPainted, setFirstPainted] = useState(false);
  useEffect(() => {
    if (fitsFirstScreenful) return undefined;
    return afterNextPaint(() => {
      setFirstPainted(true);
    });
  }, [fitsFirstScreenful]);
  if (fitsFirstScreenful || !firstPainted) {
    return (
      <div>
        {phrases.slice(0, FIRST_SCREENFUL).map((conversation, position) => (
          <ValueItem key={position} conversation={conversation} speaker={speakerAt?.(position)} />
        ))}
        <End />
      </div>
    );
  }
  return (
    <Virtuoso<Conversation>
      customScrollParent={scrollParent}
      data={phrases}
      itemContent={(position, conversation) => (
        <ValueItem conversation={conversation} speaker={speakerAt?.(position)} />
      )}
      components={{ Footer: End }}
    />
  );
}
