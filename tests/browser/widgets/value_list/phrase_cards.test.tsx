import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Conversation } from '../../../../src/models/conversation';
import { FIRST_SCREENFUL, PhraseCards } from '../../../../src/widgets/value_list/phrase_cards';
import { speakerOf } from '../../../../src/widgets/value_list/value_item';

const LINES = FIRST_SCREENFUL + 8;
const dialogue = Array.from({ length: LINES }, (_, n) => new Conversation(`Line ${n + 1}`, `Kwestia ${n + 1}`));

function End() {
  return <div style={{ height: 60 }} />;
}

describe('a list longer than a screenful', () => {
  let scroller: HTMLElement;
  let root: Root;

  beforeEach(() => {
    scroller = document.createElement('div');
    scroller.style.cssText = 'height: 600px; width: 400px; overflow-y: auto;';
    document.body.append(scroller);
    root = createRoot(scroller);
  });

  afterEach(() => {
    root.unmount();
    scroller.remove();
  });

  const cards = () => [...scroller.querySelectorAll<HTMLElement>('.value-item')];
  const lazyList = () => scroller.querySelector('[data-testid="virtuoso-item-list"]');

  it('keeps its first screenful of cards as they are, and builds the rest under them, spaced and set off alike', async () => {
    root.render(<PhraseCards phrases={dialogue} scrollParent={scroller} End={End} speakerAt={speakerOf} />);
    await expect.poll(() => cards().length).toBe(FIRST_SCREENFUL);
    const firstCard = cards()[0];
    firstCard?.querySelector('button')?.focus();
    await expect.poll(lazyList).not.toBeNull();
    // The card in sight is the same element, and keeps the focus.
    expect(cards()[0]).toBe(firstCard);
    expect(document.activeElement?.closest('.value-item')).toBe(firstCard);

    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return cards().at(-1)?.textContent;
      })
      .toContain(`Line ${LINES}`);
    const shown = cards().map((card) => ({
      line: Number(/Line (\d+)/.exec(card.textContent)?.[1]),
      speaker: card.classList.contains('value-item--second-speaker') ? 'second' : 'first',
      top: card.getBoundingClientRect().top,
      bottom: card.getBoundingClientRect().bottom,
    }));
    // The plain cards and the lazily built ones follow on from each other with no line left out or shown twice.
    expect(shown.map((card) => card.line)).toEqual(Array.from({ length: shown.length }, (_, n) => n + 1));
    for (const card of shown) expect(card.speaker).toBe(speakerOf(card.line - 1));
    const gaps = new Set(shown.slice(1).map((card, n) => Math.round(card.top - (shown[n]?.bottom ?? 0))));
    expect([...gaps]).toEqual([4]);
  });
});
