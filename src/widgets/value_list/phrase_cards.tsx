import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Conversation } from '../../models/conversation';
import { afterNextPaint } from '../../toolkit/after_paint';
import { focusWhenPresent } from '../../toolkit/focus_when_present';
import { ValueItem, type Speaker } from './value_item';

/** More cards than the tallest screen shows at once. */
export const FIRST_SCREENFUL = 24;

/** What in a card takes the focus. */
const CARD_FOCUS_TARGET = 'button';

interface PhraseCardsProps {
  phrases: readonly Conversation[];
  /** The element the cards scroll in, for the lazily built list. */
  scrollParent: HTMLElement;
  /** The space below the last card. */
  End: () => ReactElement;
  /** The side a phrase at this position is set off to, for the lines of a dialogue. */
  speakerAt?: (position: number) => Speaker;
}

/** The position of the card among `cards` that holds the focus, if one does. */
function focusedPosition(cards: HTMLElement | null): number | undefined {
  const focused = document.activeElement;
  if (cards === null || focused === null || !cards.contains(focused)) return undefined;
  const position = Array.prototype.findIndex.call(cards.children, (card: Element) => card.contains(focused));
  return position < 0 ? undefined : position;
}

/**
 * One card per phrase, in order. A list that fits in the first screenful comes as plain cards, painted at once.
 * A longer one starts with those cards too, and the lazily built list, whose first build costs more than they do
 * (the more so on the first list of a run), takes over under them once they are on screen; a card that had the
 * focus hands it on to its successor there.
 */
export function PhraseCards({ phrases, scrollParent, End, speakerAt }: PhraseCardsProps): ReactElement {
  const fitsFirstScreenful = phrases.length <= FIRST_SCREENFUL;
  // Holds the plain cards, then the lazily built list: the scroll parent may be a shadow root's element, which
  // neither contains them nor sees them change.
  const cards = useRef<HTMLDivElement>(null);
  const [takenOver, setTakenOver] = useState<{ focusedPosition: number | undefined }>();
  useEffect(() => {
    if (fitsFirstScreenful) return undefined;
    return afterNextPaint(() => {
      setTakenOver({ focusedPosition: focusedPosition(cards.current) });
    });
  }, [fitsFirstScreenful]);
  const refocus = takenOver?.focusedPosition;
  useEffect(() => {
    const list = cards.current;
    return refocus === undefined || list === null
      ? undefined
      : focusWhenPresent(list, `[data-index="${refocus}"] ${CARD_FOCUS_TARGET}`);
  }, [refocus]);
  return (
    <div ref={cards}>
      {fitsFirstScreenful || takenOver === undefined ? (
        <>
          {phrases.slice(0, FIRST_SCREENFUL).map((conversation, position) => (
            <ValueItem key={position} conversation={conversation} speaker={speakerAt?.(position)} />
          ))}
          <End />
        </>
      ) : (
        <Virtuoso<Conversation>
          customScrollParent={scrollParent}
          data={phrases}
          // The cards it replaces, built in the same pass: without them, its first frame would show none.
          initialItemCount={FIRST_SCREENFUL}
          itemContent={(position, conversation) => (
            <ValueItem conversation={conversation} speaker={speakerAt?.(position)} />
          )}
          components={{ Footer: End }}
        />
      )}
    </div>
  );
}
