import { whenIdle } from '../../toolkit/when_idle';

/**
 * In the browser's next idle moment, builds a screenful of phrase cards out of sight, once a run (see
 * phrase_cards_warm_up), its code fetched first. Costs nothing once it is done, and a failure costs only its speed-up.
 */
export function warmUpPhraseCardsWhenIdle(): void {
  import('./phrase_cards_warm_up').then(
    ({ buildPhraseCardsOutOfSight }) => {
      whenIdle(buildPhraseCardsOutOfSight, { timeoutMs: 1000, fallbackMs: 200 });
    },
    () => undefined,
  );
}
