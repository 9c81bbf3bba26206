const settled = new WeakMap<Promise<unknown>, { value: unknown }>();

/**
 * Remembers the value of a load once it has arrived, so a view built later from the same promise (a cache's
 * answer, say) has it at once instead of showing the loading indicator for a moment.
 */
export function keepSettled<T>(load: Promise<T>): Promise<T> {
  load.then(
    (value) => settled.set(load, { value }),
    () => undefined,
  );
  return load;
}

/** The value of a load that keepSettled has seen arrive, or undefined. */
export function settledValue<T>(load: Promise<T>): { value: T } | undefined {
  return settled.get(load) as { value: T } | undefined;
}
