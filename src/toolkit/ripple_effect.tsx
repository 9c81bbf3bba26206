import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { ReactElement } from 'react';

type RippleType = 'bounded' | 'unbounded';

// Once, as the module loads, rather than in each card's build.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- JSX's own intrinsic elements are declared so
  namespace JSX {
    interface IntrinsicElements {
      'ion-ripple-effect': { type?: RippleType };
    }
  }
}

/**
 * Material's ink ripple, spread from a tap on the nearest `ion-activatable` ancestor. It is the element itself: the
 * framework's wrapper adds two components and their hooks to each ripple, which a list of cards pays once per card,
 * and most on its first build of a run.
 */
export function RippleEffect({ type = 'bounded' }: { type?: RippleType }): ReactElement {
  return <ion-ripple-effect type={type} />;
}
