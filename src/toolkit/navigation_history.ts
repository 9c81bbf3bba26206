/** What the history needs of a navigation stack: ion-nav satisfies it. */
export interface PageStack {
  push(component: () => unknown): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** Called when back is asked for on the first page: the app is left. */
export type ExitApp = () => void;

const STATE_KEY = 'frazownikDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && STATE_KEY in state) {
    const depth = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Every page pushed on any stack, in push order, mirrored by one browser history entry each. Back (the title-bar
 * control, the system back action, the browser's back button) always goes through the browser history, so the
 * pages and the history entries never drift apart; the page pushed last is the one on top of the screen.
 */
export class NavigationHistory {
  private readonly pushed: PageStack[] = [];

  constructor(
    private readonly history: History,
    private readonly exitApp: ExitApp,
  ) {}

  /** Starts following the browser's history; returns the stop. */
  attach(target: Window): () => void {
    this.history.replaceState({ [STATE_KEY]: 0 }, '');
    const onPopState = (event: PopStateEvent) => {
      this.popTo(depthOf(event.state));
    };
    target.addEventListener('popstate', onPopState);
    return () => {
      target.removeEventListener('popstate', onPopState);
    };
  }

  get depth(): number {
    return this.pushed.length;
  }

  push(stack: PageStack, page: () => unknown): void {
    this.pushed.push(stack);
    this.history.pushState({ [STATE_KEY]: this.pushed.length }, '');
    void stack.push(page);
  }

  back(): void {
    if (this.pushed.length === 0) this.exitApp();
    else this.history.back();
  }

  private popTo(depth: number): void {
    while (this.pushed.length > depth) void this.pushed.pop()?.pop();
  }
}
