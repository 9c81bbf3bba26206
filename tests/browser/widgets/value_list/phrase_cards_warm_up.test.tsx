import { afterEach, describe, expect, it, vi } from 'vitest';

const afterAFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 20))));

/** The warm-up and the run's speech services of a fresh run (each module's state is its own). */
async function freshRun() {
  vi.resetModules();
  const { buildPhraseCardsOutOfSight } = await import('../../../../src/widgets/value_list/phrase_cards_warm_up');
  const { getServices } = await import('../../../../src/platform/services');
  const { runSpeechNotice } = await import('../../../../src/widgets/speech_notice/run_speech_notice');
  return {
    buildPhraseCardsOutOfSight,
    createHandle: vi.spyOn(getServices().speech, 'createHandle'),
    askAhead: vi.spyOn(runSpeechNotice(), 'askAhead'),
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the phrase cards built out of sight', () => {
  it('are laid out with the cards’ styles, hidden from sight, touch and screen readers, and gone after a frame', async () => {
    const run = await freshRun();
    run.buildPhraseCardsOutOfSight();
    const host = document.querySelector<HTMLElement>('.out-of-sight');
    const card = host?.querySelector<HTMLElement>('.value-item');
    expect(card?.textContent).toContain('Dzień dobry');
    expect(card?.getBoundingClientRect().height).toBeGreaterThan(0);
    expect(getComputedStyle(card as HTMLElement).borderRadius).toBe('4px');
    expect(getComputedStyle(host as HTMLElement).visibility).toBe('hidden');
    expect(host?.inert).toBe(true);
    expect(host?.getAttribute('aria-hidden')).toBe('true');

    await afterAFrame();
    expect(document.querySelector('.out-of-sight, .value-item')).toBeNull();
    // The run's engine and notice are left alone: a phone without English is told on its first list, not on home.
    expect(run.createHandle).not.toHaveBeenCalled();
    expect(run.askAhead).not.toHaveBeenCalled();

    run.buildPhraseCardsOutOfSight();
    expect(document.querySelector('.out-of-sight')).toBeNull();
  });

  it('are not built once a phrase list has come first', async () => {
    const run = await freshRun();
    const shownCard = document.createElement('div');
    shownCard.className = 'value-item';
    document.body.append(shownCard);
    run.buildPhraseCardsOutOfSight();
    expect(document.querySelector('.out-of-sight')).toBeNull();
  });
});
