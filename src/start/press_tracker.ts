/** After a finger or button comes up, how long its click may take to arrive (a touch's click follows its touchend). */
const CLICK_GRACE_MS = 100;

/**
 * Knows whether a finger or a mouse button is down on an element, so that the element is not taken away in the middle
 * of a tap: a press that starts on it and ends elsewhere is a click on neither.
 */
export class PressTracker {
  private touches = 0;
  private readonly buttons = new Set<number>();
  /** Between a release and its click (or the end of the grace). */
  private awaitingClick = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private waiters: (() => void)[] = [];
  private readonly controller = new AbortController();

  constructor(element: HTMLElement) {
    const options = { signal: this.controller.signal, capture: true, passive: true };
    const followTouches = (event: TouchEvent) => {
      const wasDown = this.touches > 0;
      this.touches = event.touches.length;
      if (wasDown && this.touches === 0) this.released();
    };
    element.addEventListener('touchstart', followTouches, options);
    window.addEventListener('touchend', followTouches, options);
    window.addEventListener('touchcancel', followTouches, options);
    // Touches are followed above: a touch's pointer is cancelled as soon as the page scrolls under the finger.
    element.addEventListener(
      'pointerdown',
      (event) => {
        if (event.pointerType !== 'touch') this.buttons.add(event.pointerId);
      },
      options,
    );
    const release = (event: PointerEvent) => {
      if (this.buttons.delete(event.pointerId)) this.released();
    };
    window.addEventListener('pointerup', release, options);
    window.addEventListener('pointercancel', release, options);
    // Bubbling, and a task later: the element's own click handlers have run by then.
    window.addEventListener(
      'click',
      () => {
        setTimeout(() => {
          this.endGrace();
        });
      },
      { signal: this.controller.signal, passive: true },
    );
  }

  /** Resolves once nothing is pressed and the last press's click, if any, has been handled. */
  whenReleased(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.settle();
    });
  }

  stop(): void {
    this.controller.abort();
    clearTimeout(this.graceTimer);
  }

  private released(): void {
    this.awaitingClick = true;
    clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(() => {
      this.endGrace();
    }, CLICK_GRACE_MS);
  }

  private endGrace(): void {
    this.awaitingClick = false;
    clearTimeout(this.graceTimer);
    this.settle();
  }

  private settle(): void {
    if (this.touches > 0 || this.buttons.size > 0 || this.awaitingClick) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
