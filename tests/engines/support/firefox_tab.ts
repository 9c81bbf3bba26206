import puppeteer, { type Browser, type ConsoleMessage, type ElementHandle, type Page } from 'puppeteer-core';
import { findExecutable } from '../../../scripts/find_executable.mjs';
import { PHONE } from '../../../scripts/phone_profile.ts';
import { PICK_ELEMENT, selectField, SHOWN_TEXTS, type EngineTab, type Target } from './engine_tab';
import { START_RECORD_SOURCE, takeRecordedProblems } from './page_record';

export const MISSING_FIREFOX =
  'No Firefox found. Install Debian\'s "firefox-esr" package (apt-get install firefox-esr), or set FIREFOX_PATH.';

/** Firefox driven over WebDriver BiDi, in a fresh profile of its own; headless, so no display is needed. */
export async function openFirefox(origin: string): Promise<EngineTab> {
  const executablePath = findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox']);
  if (!executablePath) throw new Error(MISSING_FIREFOX);
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath, headless: true });
  try {
    const page = await browser.newPage();
    return await FirefoxTab.start(browser, page, origin);
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * Sets the phone's viewport. Puppeteer sends the screen's orientation along with it, a command that some Firefox ESR
 * releases do not know: the viewport itself is set all the same, and the pages here never ask the orientation.
 */
async function setPhoneViewport(page: Page): Promise<void> {
  try {
    await page.setViewport(PHONE.viewport);
  } catch (error) {
    if (!(error instanceof Error && error.message.includes('unknown command emulation.setScreenOrientationOverride')))
      throw error;
  }
}

class FirefoxTab implements EngineTab {
  private readonly reported: string[] = [];

  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly origin: string,
  ) {}

  static async start(browser: Browser, page: Page, origin: string): Promise<FirefoxTab> {
    const tab = new FirefoxTab(browser, page, origin);
    // The protocol also hears what the page's own record cannot: errors in the app's workers, say.
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') tab.reported.push(`console error (protocol): ${message.text()}`);
    });
    page.on('pageerror', (error: unknown) => {
      tab.reported.push(`page error (protocol): ${error instanceof Error ? error.message : String(error)}`);
    });
    await setPhoneViewport(page);
    await page.evaluateOnNewDocument(START_RECORD_SOURCE);
    return tab;
  }

  async open(path: string): Promise<void> {
    if (this.page.url().startsWith(this.origin)) this.reported.push(...(await this.pageProblems()));
    await this.page.goto(new URL(path, this.origin).href, { waitUntil: 'load' });
  }

  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.page.evaluate(`(${fn.toString()})(${JSON.stringify(arg)})`) as Promise<R>;
  }

  texts(target: Target): Promise<string[]> {
    return this.page.evaluate(`(${SHOWN_TEXTS})(${JSON.stringify(target)})`) as Promise<string[]>;
  }

  async click(target: Target): Promise<void> {
    await (await this.element(target)).click();
  }

  async submit(target: Target, text: string): Promise<void> {
    await (await this.element(target)).evaluate(selectField);
    await this.page.keyboard.type(text);
    await this.page.keyboard.press('Enter');
  }

  async takeProblems(): Promise<string[]> {
    return [...this.reported.splice(0), ...(await this.pageProblems())];
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  private pageProblems(): Promise<string[]> {
    return this.page.evaluate(takeRecordedProblems);
  }

  private async element(target: Target): Promise<ElementHandle> {
    const element = (await this.page.evaluateHandle(`(${PICK_ELEMENT})(${JSON.stringify(target)})`)).asElement();
    if (!element) throw new Error(`Nothing shown matches ${JSON.stringify(target)}.`);
    // PICK_ELEMENT answers elements only.
    return element as ElementHandle;
  }
}
