// A client of the W3C WebDriver protocol (the classic one, over HTTP), as far as the smoke walk needs it.

/** How WebDriver names an element in scripts' arguments and results. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';
const ENTER = '\uE007';

export interface ElementReference {
  readonly [ELEMENT_KEY]: string;
}

type Result<R> = { value: R } | { error: string };

/** An error the driver answered with; `code` is the protocol's name for it ("element not interactable", say). */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class WebDriverSession {
  private constructor(
    private readonly driver: string,
    private readonly id: string,
  ) {}

  static async create(driver: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const { sessionId } = await send<{ sessionId: string }>(driver, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(driver, sessionId);
  }

  navigate(url: string): Promise<void> {
    return this.command('POST', '/url', { url });
  }

  setWindowSize(width: number, height: number): Promise<void> {
    return this.command('POST', '/window/rect', { width, height });
  }

  /** Runs `(fn)(arg)` in the page and waits for its promise; a throw in the page rejects here. */
  async run<R>(fn: string, arg: unknown): Promise<R> {
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => (${fn})(arguments[0])).then(
        (value) => done({ value }),
        (error) => done({ error: String(error) + (error && error.stack ? ' ' + error.stack : '') }),
      );`;
    const result = await this.command<Result<R>>('POST', '/execute/async', { script, args: [arg] });
    if ('error' in result) throw new Error(`In the page: ${result.error}`);
    return result.value;
  }

  /** The element that a page function returns, or null. */
  findElement(fn: string, arg: unknown): Promise<ElementReference | null> {
    return this.command('POST', '/execute/sync', { script: `return (${fn})(arguments[0]);`, args: [arg] });
  }

  click(element: ElementReference): Promise<void> {
    return this.command('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  /** Types into the focused element as keys, then presses Enter. */
  typeAndEnter(element: ElementReference, text: string): Promise<void> {
    return this.command('POST', `/element/${element[ELEMENT_KEY]}/value`, { text: `${text}${ENTER}` });
  }

  delete(): Promise<void> {
    return this.command('DELETE', '', undefined);
  }

  private command<R>(method: string, path: string, body: unknown): Promise<R> {
    return send<R>(this.driver, method, `/session/${this.id}${path}`, body);
  }
}

async function send<R>(driver: string, method: string, path: string, body: unknown): Promise<R> {
  const response = await fetch(`${driver}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  const answer = (await response.json()) as { value: R | { error: string; message: string } };
  if (!response.ok) {
    const { error, message } = answer.value as { error: string; message: string };
    throw new WebDriverError(error, `WebDriver ${method} ${path}: ${error}: ${message}`);
  }
  return answer.value as R;
}

/** Resolves once the driver at `driver` answers that it can start a session. */
export async function driverReady(driver: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const status = await send<{ ready: boolean }>(driver, 'GET', '/status', undefined);
      if (status.ready) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`The WebDriver server at ${driver} did not start.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
