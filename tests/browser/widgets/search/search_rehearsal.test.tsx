import { afterEach, describe, expect, it, vi } from 'vitest';
import { Conversation } from '../../../../src/models/conversation';
import type { PhraseSearch } from '../../../../src/widgets/search/phrase_search';

/** A search over 100 phrases that holds every call it is given. */
class RecordingSearch implements PhraseSearch {
  readonly calls: string[] = [];
  private readonly phrases = Array.from(
    { length: 100 },
    (_, index) => new Conversation(`phrase ${index} here`, `zdanie ${index}`),
  );

  all(text: string): Promise<Conversation[]> {
    this.calls.push(`all ${text}`);
    return Promise.resolve(this.found(text));
  }

  first(text: string, count: number): Promise<Conversation[] | undefined> {
    this.calls.push(`first ${text} ${count}`);
    return Promise.resolve(this.found(text).slice(0, count));
  }

  private found(text: string): Conversation[] {
    return this.phrases.filter((phrase) => phrase.value.includes(text) || phrase.meaning.includes(text));
  }
}

/** The rehearsal and the run's speech services of a fresh run (each module's state is its own). */
async function freshRun() {
  vi.resetModules();
  const { rehearsedSearch } = await import('../../../../src/widgets/search/search_rehearsal');
  const { getServices } = await import('../../../../src/platform/services');
  const { runSpeechNotice } = await import('../../../../src/widgets/speech_notice/run_speech_notice');
  const recording = new RecordingSearch();
  return {
    recording,
    rehearsed: rehearsedSearch(recording),
    createHandle: vi.spyOn(getServices().speech, 'createHandle'),
    askAhead: vi.spyOn(runSpeechNotice(), 'askAhead'),
  };
}

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => {
      if (left === 0) resolve();
      else requestAnimationFrame(() => next(left - 1));
    };
    next(count);
  });
const host = () => document.querySelector<HTMLElement>('.out-of-sight');
const rehearsedCards = () => host()?.querySelectorAll('.value-item').length ?? 0;

afterEach(() => {
  document.body.replaceChildren();
});

describe('the rehearsal of the search', () => {
  it('shows a screenful and a few more out of sight once the search is ready, silently, and is gone after its frames', async () => {
    const run = await freshRun();
    let ready: () => void = () => undefined;
    run.rehearsed.rehearse(
      new Promise<void>((resolve) => {
        ready = resolve;
      }),
    );
    await frames(2);
    expect(host()).toBeNull();

    ready();
    await vi.waitFor(() => expect(rehearsedCards()).toBe(32));
    const shown = host() as HTMLElement;
    expect(getComputedStyle(shown).visibility).toBe('hidden');
    expect(shown.inert).toBe(true);
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    expect(shown.querySelector('.value-item')?.getBoundingClientRect().height).toBeGreaterThan(0);

    await frames(12);
    expect(host()).toBeNull();
    // Bounded: the whole answer is never asked for.
    expect(run.recording.calls.every((call) => call.startsWith('first e '))).toBe(true);
    // The run's engine and notice are left to the lists the learner sees.
    expect(run.createHandle).not.toHaveBeenCalled();
    expect(run.askAhead).not.toHaveBeenCalled();

    run.rehearsed.rehearse(Promise.resolve());
    await frames(2);
    expect(host()).toBeNull();
  });

  it('is not run once the learner has searched, and ends as soon as the learner searches', async () => {
    const before = await freshRun();
    await before.rehearsed.search.first('ph', 24);
    before.rehearsed.rehearse(Promise.resolve());
    await frames(3);
    expect(host()).toBeNull();
    expect(before.recording.calls).toEqual(['first ph 24']);

    const during = await freshRun();
    during.rehearsed.rehearse(Promise.resolve());
    await vi.waitFor(() => expect(rehearsedCards()).toBeGreaterThan(0));
    const found = await during.rehearsed.search.all('here');
    expect(found).toHaveLength(100);
    expect(host()).toBeNull();
  });
});
