/** What the history needs of a navigation stack: ion-nav satisfies it. */
export interface PageStack {
  push(component: () => unknown): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** Called when back is asked for on the first page: the app is left. */
export type ExitApp = () => void;

/** Called once a push or a pop has finished and its page is the one on top. */
export type OnSettled = () => void;

const STATE_KEY = 'frazownik';

/** What each history entry of the app carries: which page life made it, and how many pages lay over the home. */
interface EntryState {
  life: string;
  depth: number;
}

function entryOf(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null || !(STATE_KEY in state)) return undefined;
  const entry = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { life, depth } = entry as Record<string, unknown>;
  if (typeof life !== 'string' || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return undefined;
  return { life, depth };
}

function newLife(): string {
  // randomUUID needs a secure origin; a page served over plain http still needs a tag that differs per load.
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
}

/**
 * Every page pushed on any stack, in push order, mirrored by one browser history entry each. Back (the title-bar
 * control, the system back action, the browser's back button) always goes through the browser history, so the
 * pages and the history entries never drift apart; the page pushed last is the one on top of the screen.
 *
 * Entries the app cannot show again are never left where a press would land on them and do nothing: forward
 * entries of pages already closed, and the entries of an earlier load of the page (a reload starts on the home
 * screen), are stepped back over to the entry of the page on top.
 */
export class NavigationHistory {
  private readonly pushed: PageStack[] = [];
  private readonly life = newLife();
  /** The depth the history is moving to: a second back press before the first has landed counts from there. */
  private target = 0;

  constructor(
    private readonly history: History,
    private readonly exitApp: ExitApp,
    private readonly onSettled: OnSettled = () => undefined,
  ) {}

  /** Starts following the browser's history; returns the stop. */
  attach(target: Window): () => void {
    const onPopState = (event: PopStateEvent) => {
      this.follow(entryOf(event.state));
    };
    target.addEventListener('popstate', onPopState);
    const earlier = entryOf(this.history.state);
    if (earlier !== undefined && earlier.depth > 0 && earlier.depth < this.history.length) {
      // Reloaded over pages of an earlier load: go back to that load's home entry, which becomes ours.
      this.history.go(-earlier.depth);
    } else {
      this.history.replaceState(this.stateAt(0), '');
    }
    return () => {
      target.removeEventListener('popstate', onPopState);
    };
  }

  get depth(): number {
    return this.pushed.length;
  }

  /** Resolves once the push has finished (or failed). */
  push(stack: PageStack, page: () => unknown): Promise<void> {
    this.pushed.push(stack);
    this.target = this.pushed.length;
    this.history.pushState(this.stateAt(this.pushed.length), '');
    return stack.push(page).then(this.onSettled, () => undefined);
  }

  back(): void {
    if (this.target === 0) {
      this.exitApp();
      return;
    }
    this.target--;
    this.history.back();
  }

  private follow(entry: EntryState | undefined): void {
    const depth = entry?.depth ?? 0;
    if (depth > this.pushed.length) {
      // Forward onto a page that was closed (or belongs to an earlier load): nothing to show there.
      this.target = this.pushed.length;
      this.history.go(this.pushed.length - depth);
      return;
    }
    if (entry?.life !== this.life) this.history.replaceState(this.stateAt(depth), '');
    this.target = depth;
    this.popTo(depth);
  }

  private popTo(depth: number): void {
    const pops: Promise<boolean>[] = [];
    while (this.pushed.length > depth) {
      const stack = this.pushed.pop();
      if (stack) pops.push(stack.pop());
    }
    if (pops.length > 0) void Promise.all(pops).then(this.onSettled, () => undefined);
  }

  private stateAt(depth: number): Record<string, EntryState> {
    return { [STATE_KEY]: { life: this.life, depth } };
  }
}
