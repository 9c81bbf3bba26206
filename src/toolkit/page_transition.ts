import { mdTransitionAnimation, type Animation } from '@ionic/core/components';

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

/**
 * The Material page transition, with one change: a page sliding in takes taps from its first frame. The toolkit lets
 * no tap reach either page while one slides, so a card the learner could already see and tap was a touch on the
 * background; the stacks queue a push made meanwhile, so the tap opens its page once this one is in. A page sliding
 * out on back takes none: what shows through it is not what the finger was aimed at.
 */
export function pageTransition(baseEl: HTMLElement, options: TransitionOptions): Animation {
  const animation = mdTransitionAnimation(baseEl, options);
  if (options.direction !== 'back') options.enteringEl.style.removeProperty('pointer-events');
  return animation;
}
