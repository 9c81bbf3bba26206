import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { RIPPLE_ATTRIBUTE, type RippleType } from './ripple_attribute';

const RIPPLE_ELEMENT = 'ion-ripple-effect';

function rippleType(value: string | null): RippleType | undefined {
  return value === 'bounded' || value === 'unbounded' ? value : undefined;
}

/** The element with a ripple attribute that a press at `path` (an event's composed path) lands in, if any. */
function rippleHostOf(path: readonly EventTarget[]): { host: HTMLElement; type: RippleType } | undefined {
  for (const target of path) {
    if (!(target instanceof HTMLElement)) continue;
    const type = rippleType(target.getAttribute(RIPPLE_ATTRIBUTE));
    if (type !== undefined) return { host: target, type };
  }
  return undefined;
}

let started = false;

/**
 * Material's ink ripple for every element marked with the ripple attribute: Ionic's ripple element is added to it the
 * first time a finger or button goes down on it, and stays. Ionic spreads a ripple from the element it finds there
 * only a moment after the press (or at its release), so it is in place by then. A list builds no ripple element
 * per card, each a custom element with a shadow root and a render of its own, which most of its cards never need.
 */
export function startRipplesOnPress(): void {
  if (started) return;
  started = true;
  defineCustomElement();
  document.addEventListener(
    'pointerdown',
    (event) => {
      const pressed = rippleHostOf(event.composedPath());
      if (pressed === undefined || pressed.host.querySelector(`:scope > ${RIPPLE_ELEMENT}`) !== null) return;
      const ripple = document.createElement(RIPPLE_ELEMENT);
      ripple.setAttribute('type', pressed.type);
      pressed.host.append(ripple);
    },
    { capture: true, passive: true },
  );
}
