/** Marks an `ion-activatable` element for Material's ink ripple, by its kind (see ripple_effect.ts). */
export const RIPPLE_ATTRIBUTE = 'data-ripple';

export type RippleType = 'bounded' | 'unbounded';

/** The attribute for JSX: a ripple held inside the element, or one spreading past it (a round icon button). */
export const BOUNDED_RIPPLE = { [RIPPLE_ATTRIBUTE]: 'bounded' } as const satisfies Record<string, RippleType>;
export const UNBOUNDED_RIPPLE = { [RIPPLE_ATTRIBUTE]: 'unbounded' } as const satisfies Record<string, RippleType>;
