import type { Locator } from '@playwright/test';

/** What the tests use of an ion-content element (Ionic's types are not loaded in the test runner). */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(): Promise<void>;
}

/** Scrolls an ion-content, or a list's own scroller, to `top`; returns where it came to rest. */
export async function scrollTo(scroller: Locator, top: number): Promise<number> {
  return scroller.evaluate(async (element, to) => {
    const target = 'getScrollElement' in element ? await (element as ScrollingContent).getScrollElement() : element;
    target.scrollTop = to;
    await new Promise((resolve) => setTimeout(resolve, 200));
    return target.scrollTop;
  }, top);
}

export async function scrollTopOf(scroller: Locator): Promise<number> {
  return scroller.evaluate(async (element) =>
    'getScrollElement' in element
      ? (await (element as ScrollingContent).getScrollElement()).scrollTop
      : element.scrollTop,
  );
}

export async function scrollToBottom(content: Locator): Promise<void> {
  await content.evaluate((element) => (element as ScrollingContent).scrollToBottom());
}
