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

    void history.push(home, page); // a topic, on the home frame's stack
    void history.push(root, page); // the search screen, over everything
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
    void history.push(home, page);
    void history.push(home, page);
    const closed = popped();
    window.history.go(-2);
    await closed;
    expect([home.pages, history.depth]).toEqual([1, 0]);
  });

  it('steps back over a forward entry of a page already closed, so the next back closes the page on top', async () => {
    let exits = 0;
    const history = new NavigationHistory(window.history, () => exits++);
    detach = history.attach(window);
    const home = new CountingStack();
    void history.push(home, page);
    let landed = popped();
    window.history.back();
    await landed;
    expect(home.pages).toBe(1);

    // Forward onto the closed page: nothing can be shown there, so the history returns to the home entry.
    landed = popped();
    window.history.forward();
    await landed;
    landed = popped();
    await landed;
    expect([home.pages, history.depth]).toEqual([1, 0]);

    void history.push(home, page);
    landed = popped();
    history.back();
    await landed;
    expect([home.pages, exits]).toEqual([1, 0]);
    history.back();
    expect(exits).toBe(1);
  });

  it('after a reload over open pages, starts on the entry of the earlier home, so back leaves at once', async () => {
    const before = new NavigationHistory(window.history, () => undefined);
    detach = before.attach(window);
    const home = new CountingStack();
    void before.push(home, page);
    void before.push(home, page);
    const lengthBefore = window.history.length;
    detach();

    // A new page life over the same history entries, as a reload makes.
    let exits = 0;
    const after = new NavigationHistory(window.history, () => exits++);
    const landed = popped();
    detach = after.attach(window);
    await landed;
    expect(window.history.length).toBe(lengthBefore);
    after.back();
    expect(exits).toBe(1);

    // Its own pages replace the earlier load's forward entries.
    const stack = new CountingStack();
    void after.push(stack, page);
    const closed = popped();
    after.back();
    await closed;
    expect([stack.pages, after.depth, exits]).toEqual([1, 0, 1]);
  });
});
