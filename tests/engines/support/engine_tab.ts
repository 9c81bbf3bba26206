/**
 * The element a step acts on: of the shown ones that match the selector (and hold the text, when given), the last,
 * or the first when `first` is set.
 */
export interface Target {
  readonly selector: string;
  readonly text?: string;
  readonly first?: boolean;
}

/** What the smoke walk asks of one browser tab, whichever protocol drives the engine. */
export interface EngineTab {
  /** Opens a path of the app's origin and waits for the page's load event. */
  open(path: string): Promise<void>;
  /** Runs a self-contained function in the page with a JSON argument, and returns its JSON result. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** The texts of the target's shown elements, in document order. */
  texts(target: Target): Promise<string[]>;
  /** Clicks the target as a pointer would. */
  click(target: Target): Promise<void>;
  /** Types the text into the target field, then presses Enter. */
  submit(target: Target, text: string): Promise<void>;
  /**
   * Every policy violation, error and console error seen since the last call: the page's own record (see
   * page_record.ts) and what the protocol reports beside it.
   */
  takeProblems(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * In the page: the shown elements that match, in document order. Covered pages stay in the document, hidden, and
 * the top page comes last; the tab panes beside the shown one are laid out off screen.
 */
function shownElements({ selector, text }: Target): Element[] {
  return [...document.querySelectorAll(selector)].filter((element) => {
    const box = element.getBoundingClientRect();
    return (
      element.checkVisibility({ visibilityProperty: true }) &&
      box.width > 0 &&
      box.left >= 0 &&
      box.right <= window.innerWidth &&
      (text === undefined || element.textContent.includes(text))
    );
  });
}

/** Page source of a function from a target to its element, or null. */
export const PICK_ELEMENT = `(target) => {
  const shown = (${shownElements.toString()})(target);
  return (target.first ? shown[0] : shown.at(-1)) ?? null;
}`;

/** Page source of a function from a target to the texts of its shown elements (icon glyphs left out). */
export const SHOWN_TEXTS = `(target) =>
  (${shownElements.toString()})(target).map((element) =>
    (element.textContent ?? '').replace(/[\\uE000-\\uF8FF]/gu, '').trim())`;

/** In the page: focuses the field with its text selected, so what is typed next replaces the text. */
export function selectField(element: Node): void {
  if (!(element instanceof HTMLInputElement)) throw new Error(`${element.nodeName} is not a text field.`);
  element.focus();
  element.select();
}

const POLL_MS = 100;

/** Polls `check` until it holds; fails after timeoutMs with what it waited for and, when given, what it saw last. */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  seen: () => Promise<string> = () => Promise.resolve(''),
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}. ${await seen()}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
