import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Conversation } from '../../models/conversation';
import { afterNextPaint } from '../../toolkit/after_paint';
import { ValueItem, type CardVoice, type Speaker } from './value_item';
import './phrase_cards.css';

/** More cards than the tallest screen shows at once. */
export const FIRST_SCREENFUL = 24;

interface PhraseCardsProps {
  phrases: readonly Conversation[];
  /** The element the cards scroll in, for the lazily built list. */
  scrollParent: HTMLElement;
  /** The space below the last card. */
  End: () => ReactElement;
  /** The side a phrase at this position is set off to, for the lines of a dialogue. */
  speakerAt?: (position: number) => Speaker;
  /** What the cards speak with: by default the run's engine and notice. */
  voice?: CardVoice;
}

/**
 * One card per phrase, in order. The first screenful comes as plain cards, painted at once, and stays. The rest of a
 * longer list is a lazily built list under them, built once they are on screen: its first build costs more than they
 * do (the more so on the first list of a run), and holds up nothing in sight, since it starts below the screen.
 */
export function PhraseCards({ phrases, scrollParent, End, speakerAt, voice }: PhraseCardsProps): ReactElement {
  const rest = useMemo(() => phrases.slice(FIRST_SCREENFUL), [phrases]);
  const hasRest = rest.length > 0;
  const [restBuilt, setRestBuilt] = useState(false);
  useEffect(() => {
    if (!hasRest) return undefined;
    return afterNextPaint(() => {
      setRestBuilt(true);
    });
  }, [hasRest]);
  return (
    <div>
      {phrases.slice(0, FIRST_SCREENFUL).map((conversation, position) => (
        <ValueItem key={position} conversation={conversation} speaker={speakerAt?.(position)} {...voice} />
      ))}
      {hasRest && restBuilt ? (
        <Virtuoso<Conversation>
          className="phrase-cards__rest"
          customScrollParent={scrollParent}
          data={rest}
          itemContent={(position, conversation) => (
            <ValueItem conversation={conversation} speaker={speakerAt?.(FIRST_SCREENFUL + position)} {...voice} />
          )}
          components={{ Footer: End }}
        />
      ) : (
        <End />
      )}
    </div>
  );
}
