import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Conversation } from '../../../src/models/conversation';
import type { SearchPageState } from '../../../src/toolkit/search_page';
import { TransitionProgress } from '../../../src/toolkit/transition_progress';
import { CustomSearchDelegate } from '../../../src/pages/search_delegate';
import type { PhraseSearch } from '../../../src/widgets/search/phrase_search';
import { FIRST_SCREENFUL } from '../../../src/widgets/value_list/phrase_cards';

/** A search whose answers the test hands out, in any order; it has no first screenful unless a test gives one. */
class ControlledSearch implements PhraseSearch {
  readonly asked: string[] = [];
  private readonly pending = new Map<string, { resolve: (found: Conversation[]) => void; reject: () => void }>();
  firstScreenfuls = new Map<string, Conversation[]>();

  all(text: string): Promise<Conversation[]> {
    return new Promise<Conversation[]>((resolve, reject) => {
      this.asked.push(text);
      this.pending.set(text, { resolve, reject: () => reject(new Error('The search failed.')) });
    });
  }

  first(text: string): Promise<Conversation[] | undefined> {
    return Promise.resolve(this.firstScreenfuls.get(text));
  }

  answer(text: string, ...values: string[]): void {
    this.waiting(text).resolve(phrases(...values));
  }

  fail(text: string): void {
    this.waiting(text).reject();
  }

  private waiting(text: string) {
    const waiting = this.pending.get(text);
    if (!waiting) throw new Error(`No search for "${text}" is waiting.`);
    return waiting;
  }
}

const phrases = (...values: string[]) => values.map((value) => new Conversation(value, `${value} (pl)`));

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

const pageWith = (query: string): SearchPageState<void> => ({
  query,
  setQuery: () => undefined,
  close: () => undefined,
  transitionAnimation: new TransitionProgress(),
});

describe("the search delegate's results", () => {
  let scroller: HTMLElement;
  let root: Root;
  let searches: ControlledSearch;
  let delegate: CustomSearchDelegate;

  /** Builds the results view for `query` and lets React commit it and start its search. */
  const show = async (query: string) => {
    root.render(<>{delegate.buildResults(pageWith(query), scroller)}</>);
    await settle();
  };
  const shown = () => ({
    phrases: Array.from(scroller.querySelectorAll('.value-row__value'), (element) => element.textContent),
    loading: scroller.querySelector('.loading-indicator') !== null,
  });

  beforeEach(() => {
    scroller = document.createElement('div');
    scroller.style.cssText = 'height: 600px; overflow: auto';
    document.body.append(scroller);
    root = createRoot(scroller);
    searches = new ControlledSearch();
    delegate = new CustomSearchDelegate(searches);
  });
  afterEach(() => {
    root.unmount();
    scroller.remove();
  });

  it('never shows an older answer that arrives after the newer one', async () => {
    await show('do');
    await show('dog');
    searches.answer('dog', 'A dog');
    await expect.poll(shown).toEqual({ phrases: ['A dog'], loading: false });
    searches.answer('do', 'A door', 'A dog');
    await settle();
    expect(shown()).toEqual({ phrases: ['A dog'], loading: false });
  });

  it('keeps waiting for the newer answer when the older one comes first', async () => {
    await show('do');
    await show('dog');
    searches.answer('do', 'A door');
    // The indicator comes once the wait is long enough to show.
    await expect.poll(shown).toEqual({ phrases: [], loading: true });
    searches.answer('dog', 'A dog');
    await expect.poll(shown).toEqual({ phrases: ['A dog'], loading: false });
  });

  it('asks nothing for fewer than two characters, and asks for two spaces', async () => {
    for (const text of ['', 'd', ' ']) await show(text);
    expect(scroller.textContent).toBe('Proszę podać co najmniej dwie litery.');
    await show('  ');
    expect(searches.asked).toEqual(['  ']);
  });

  it('shows the first screenful before the whole answer, and the indicator if the whole search then fails', async () => {
    const screenful = Array.from({ length: FIRST_SCREENFUL }, (_, n) => `Phrase ${n + 1}`);
    for (const text of ['ph', 'phr']) searches.firstScreenfuls.set(text, phrases(...screenful));
    await show('ph');
    expect(shown()).toEqual({ phrases: screenful, loading: false });
    searches.answer('ph', ...screenful, 'Phrase 25');
    // The lazily built list takes over under the first screenful and holds the rest.
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return shown().phrases.at(-1);
      })
      .toBe('Phrase 25');

    await show('phr');
    searches.fail('phr');
    await expect.poll(shown).toEqual({ phrases: [], loading: true });
  });

  it('takes fewer than a screenful as the whole answer, and asks for no more', async () => {
    searches.firstScreenfuls.set('dog', phrases('A dog'));
    searches.firstScreenfuls.set('xyz', []);
    await show('dog');
    expect(shown()).toEqual({ phrases: ['A dog'], loading: false });
    await show('xyz');
    expect(scroller.textContent).toBe('Brak wyników.');
    expect(searches.asked).toEqual([]);
  });
});
