import { afterEach, describe, expect, it } from 'vitest';
import { NavigationHistory, type PageStack } from '../../../src/toolkit/navigation_history';

/** A stack that only counts its pages; the history is the browser's own. */
class CountingStack implements PageStack {
  pages = 1;
  push(): Promise<boolean> {
    this.pages++;
    return Promise.resolve(true);
  }
  pop(): Promise<boolean> {
    this.pages--;
    return Promise.resolve(true);
  }
}

const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
const page = () => null;

describe('NavigationHistory', () => {
  let detach: () => void = () => undefined;
  afterEach(() => {
    detach();
  });

  it('closes the page pushed last, whichever stack holds it, and leaves the app from the first page', async () => {
    let exits = 0;
    const history = new NavigationHistory(window.history, () => exits++);
    detach = history.attach(window);
    const root = new CountingStack();
    const home = new CountingStack();

    history.push(home, page); // a topic, on the home frame's stack
    history.push(root, page); // the search screen, over everything
    expect([root.pages, home.pages]).toEqual([2, 2]);

    const closed = popped();
    history.back();
    await closed;
    expect([root.pages, home.pages]).toEqual([1, 2]);

    const closedAgain = popped();
    history.back();
    await closedAgain;
    expect([root.pages, home.pages, exits]).toEqual([1, 1, 0]);

    history.back();
    expect(exits).toBe(1);
  });

  it('follows the browser going back several entries at once', async () => {
    const history = new NavigationHistory(window.history, () => undefined);
    detach = history.attach(window);
    const home = new CountingStack();
    history.push(home, page);
    history.push(home, page);
    const closed = popped();
    window.history.go(-2);
    await closed;
    expect([home.pages, history.depth]).toEqual([1, 0]);
  });
});
