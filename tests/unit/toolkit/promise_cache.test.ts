import { describe, expect, it } from 'vitest';
import { memoizeByKeyUntilRejected, memoizeUntilRejected } from '../../../src/toolkit/promise_cache';

/** A load whose answers the test gives one call at a time. */
function controlledLoad() {
  const calls: { key: string; resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = (key = '') =>
    new Promise<string>((resolve, reject) => {
      calls.push({ key, resolve, reject });
    });
  return { calls, load };
}

describe('memoizeUntilRejected', () => {
  it('shares one load between callers, before and after it has arrived', async () => {
    const { calls, load } = controlledLoad();
    const cached = memoizeUntilRejected(() => load());
    const first = cached();
    expect(cached()).toBe(first);
    calls[0]?.resolve('menu');
    expect(await first).toBe('menu');
    expect(cached()).toBe(first);
    expect(calls).toHaveLength(1);
  });

  it('forgets a load that failed, so the next call tries again, while callers of the failed one see its error', async () => {
    const { calls, load } = controlledLoad();
    const cached = memoizeUntilRejected(() => load());
    const failed = cached();
    calls[0]?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');

    const retried = cached();
    expect(retried).not.toBe(failed);
    calls[1]?.resolve('menu');
    expect(await retried).toBe('menu');
    expect(cached()).toBe(retried);
    expect(calls).toHaveLength(2);
  });
});

describe('memoizeByKeyUntilRejected', () => {
  it('keeps one load a key and forgets only the key whose load failed', async () => {
    const { calls, load } = controlledLoad();
    const cached = memoizeByKeyUntilRejected(load);
    const menu = cached('menu');
    const topic = cached('con_7');
    expect(cached('menu')).toBe(menu);
    calls[0]?.resolve('the menu');
    calls[1]?.reject(new Error('HTTP 404'));
    await expect(topic).rejects.toThrow('HTTP 404');

    expect(cached('menu')).toBe(menu);
    const topicAgain = cached('con_7');
    expect(topicAgain).not.toBe(topic);
    expect(calls.map((call) => call.key)).toEqual(['menu', 'con_7', 'con_7']);
  });

  it('keeps its entries in the store it is given', async () => {
    const store = new WeakMap<object, Promise<string>>();
    const key = {};
    const cached = memoizeByKeyUntilRejected((): Promise<string> => Promise.reject(new Error('no index')), store);
    const failed = cached(key);
    expect(store.get(key)).toBe(failed);
    await expect(failed).rejects.toThrow('no index');
    expect(store.has(key)).toBe(false);
  });
});
