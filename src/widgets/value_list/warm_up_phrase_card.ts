import { whenIdle } from '../../toolkit/when_idle';

/**
 * In the browser's next idle moment, builds a phrase card out of sight, once a run (see phrase_card_warm_up), its
 * code fetched first. Costs nothing once it is done, and a failure costs only its speed-up.
 */
export function warmUpPhraseCardWhenIdle(): void {
  import('./phrase_card_warm_up').then(
    ({ buildPhraseCardOutOfSight }) => {
      whenIdle(buildPhraseCardOutOfSight, { timeoutMs: 1000, fallbackMs: 200 });
    },
    () => undefined,
  );
}
