import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findExecutable } from '../../../scripts/find_executable.mjs';
import { PHONE } from '../../../scripts/phone_profile.ts';
import { freePort, portFrom } from '../../../scripts/ports.ts';
import { PICK_ELEMENT, selectField, SHOWN_TEXTS, type EngineTab, type Target } from './engine_tab';
import { START_RECORD_SOURCE, takeRecordedProblems } from './page_record';
import { driverReady, WebDriverError, WebDriverSession } from './webdriver_session';

export const MISSING_WEBKIT =
  'WebKitGTK\'s driver or its browser is missing. Install Debian\'s "webkit2gtk-driver" and "xvfb" packages ' +
  '(apt-get install webkit2gtk-driver xvfb), or set WEBKIT_WEBDRIVER_PATH, MINIBROWSER_PATH and XVFB_PATH.';

const CLICK_RETRY_MS = 5000;
const REFUSED_CLICKS = ['element not interactable', 'element click intercepted'];

/** WebKitGTK's MiniBrowser, which ships in the library's folder (lib/<architecture>/webkit2gtk-4.1/). */
function findMiniBrowser(): string | undefined {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return configured;
  for (const architecture of readdirSync('/usr/lib')) {
    const candidate = join('/usr/lib', architecture, 'webkit2gtk-4.1', 'MiniBrowser');
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Starts an X server of its own on a free display, which it names once it is ready. */
function startXvfb(xvfb: string): Promise<{ server: ChildProcess; display: string }> {
  const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let written = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.endsWith('\n')) resolve({ server, display: `:${written.trim()}` });
    });
    server.once('error', reject);
    server.once('exit', (code) => {
      reject(new Error(`Xvfb stopped before it was ready (exit code ${code}).`));
    });
  });
}

/**
 * WebKitGTK's MiniBrowser in a window under Xvfb, driven by WebKitWebDriver over classic WebDriver (it has no
 * preload scripts: the page's record starts once each page has loaded).
 */
export async function openWebKit(origin: string): Promise<EngineTab> {
  const driverPath = findExecutable('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver']);
  const miniBrowser = findMiniBrowser();
  const xvfb = findExecutable('XVFB_PATH', ['Xvfb']);
  if (!driverPath || !miniBrowser || !xvfb) throw new Error(MISSING_WEBKIT);
  const children: ChildProcess[] = [];
  const stopChildren = () => {
    for (const child of children.reverse()) child.kill();
  };
  try {
    const { server, display } = await startXvfb(xvfb);
    children.push(server);
    const port = portFrom('WEBKIT_DRIVER_PORT', 0) || (await freePort());
    const driver = spawn(driverPath, [`--port=${port}`, '--host=local'], {
      env: { ...process.env, DISPLAY: display },
      stdio: 'ignore',
    });
    children.push(driver);
    const driverUrl = `http://127.0.0.1:${port}`;
    await driverReady(driverUrl, 10_000);
    const session = await WebDriverSession.create(driverUrl, {
      'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
    });
    await session.setWindowSize(PHONE.viewport.width, PHONE.viewport.height);
    return new WebKitTab(session, origin, async () => {
      try {
        await session.delete();
      } finally {
        stopChildren();
      }
    });
  } catch (error) {
    stopChildren();
    throw error;
  }
}

class WebKitTab implements EngineTab {
  private readonly earlier: string[] = [];

  constructor(
    private readonly session: WebDriverSession,
    private readonly origin: string,
    private readonly stop: () => Promise<void>,
  ) {}

  async open(path: string): Promise<void> {
    this.earlier.push(...(await this.pageProblems()));
    await this.session.navigate(new URL(path, this.origin).href);
    await this.session.run(`() => { ${START_RECORD_SOURCE} }`, null);
  }

  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.session.run<R>(fn.toString(), arg);
  }

  texts(target: Target): Promise<string[]> {
    return this.session.run(SHOWN_TEXTS, target);
  }

  /** A target that is still moving (a pane sliding in, say) is refused a click: it is tried again for a while. */
  async click(target: Target): Promise<void> {
    const deadline = Date.now() + CLICK_RETRY_MS;
    for (;;) {
      try {
        await this.session.click(await this.element(PICK_ELEMENT, target));
        return;
      } catch (error) {
        const refused = error instanceof WebDriverError && REFUSED_CLICKS.includes(error.code);
        if (!refused || Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  async submit(target: Target, text: string): Promise<void> {
    const selected = `(target) => {
      const element = (${PICK_ELEMENT})(target);
      if (element) (${selectField.toString()})(element);
      return element;
    }`;
    await this.session.typeAndEnter(await this.element(selected, target), text);
  }

  async takeProblems(): Promise<string[]> {
    return [...this.earlier.splice(0), ...(await this.pageProblems())];
  }

  close(): Promise<void> {
    return this.stop();
  }

  private async pageProblems(): Promise<string[]> {
    const onPage = await this.session.run<string>('() => location.href', null);
    return onPage.startsWith(this.origin) ? this.session.run(takeRecordedProblems.toString(), null) : [];
  }

  private async element(fn: string, target: Target) {
    const element = await this.session.findElement(fn, target);
    if (!element) throw new Error(`Nothing shown matches ${JSON.stringify(target)}.`);
    return element;
  }
}
