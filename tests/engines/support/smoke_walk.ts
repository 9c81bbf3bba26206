import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { waitFor, type EngineTab, type Target } from './engine_tab';
import { START_HOME_LAYER_ID } from '../../../src/start/start_layer';
import { serveE2eBuild, type AppServer } from './app_server';
import { recordedOutput } from './page_record';

const HOME = 'Frazownik Polsko-Angielskie';
const PROMPT = 'Proszę podać co najmniej dwie litery.';
const NOTHING_FOUND = 'Brak wyników.';

const TITLE: Target = { selector: 'ion-header ion-title' };
const TILE: Target = { selector: 'ion-content .menu-card', first: true };
const TAB: Target = { selector: 'ion-segment-button' };
const PHRASE: Target = { selector: '.value-item', first: true };
const ENGLISH: Target = { selector: '.value-row__value' };
const BACK: Target = { selector: '[aria-label="Back"]' };
const SEARCH: Target = { selector: '[aria-label="Search"]' };
const SEARCH_FIELD: Target = { selector: 'input.search-page__field' };
const SEARCH_MESSAGE: Target = { selector: '.search-message' };

export interface EngineWalk {
  readonly tab: () => EngineTab;
  readonly server: () => AppServer;
}

/**
 * One walk in one engine, step by step: the app server and the engine start before the first step and stop after the
 * last. After each step the page must have reported no policy violation and no error. The steps depend on each
 * other, so after a failure the rest are skipped, not failed again.
 */
export function walkIn(openEngine: (origin: string) => Promise<EngineTab>): EngineWalk {
  let server: AppServer | undefined;
  let tab: EngineTab | undefined;
  let failed = false;
  beforeAll(async () => {
    server = await serveE2eBuild();
    tab = await openEngine(server.origin);
  });
  afterAll(async () => {
    await tab?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The walk did not start.');
    return value;
  };
  beforeEach((context) => {
    if (failed) context.skip();
  });
  afterEach(async (context) => {
    try {
      expect(await started(tab).takeProblems(), 'policy violations and errors').toEqual([]);
    } finally {
      if (context.task.result?.state === 'fail' || context.task.result?.errors?.length) failed = true;
    }
  });
  return { tab: () => started(tab), server: () => started(server) };
}

/** The title of the page on top (while a page slides in, the one it covers is still shown). */
async function title(tab: EngineTab): Promise<string> {
  return (await tab.texts(TITLE)).at(-1) ?? '';
}

async function titleBecomes(tab: EngineTab, expected: string): Promise<void> {
  await until(tab, `the title "${expected}"`, async () => (await title(tab)) === expected);
}

async function until(tab: EngineTab, what: string, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; the title is "${await title(tab)}".`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the page pushed last has slid in over `covered` pages. */
function pushSettled(tab: EngineTab, covered: number): Promise<number> {
  return waitFor(
    tab,
    `${covered} covered page(s)`,
    () => document.querySelectorAll('.ion-page.ion-page-hidden').length,
    null,
    (count) => count >= covered,
  );
}

/** Opens the app and waits until its home grid has taken over from the start screen. */
export async function openHome(tab: EngineTab): Promise<void> {
  await tab.open('/');
  await waitFor(tab, 'the start screen to go', (id) => document.getElementById(id) === null, START_HOME_LAYER_ID);
  await until(tab, 'the home grid', async () => (await tab.texts(TILE)).length > 0);
  expect(await title(tab)).toBe(HOME);
}

export interface TopicWalk {
  readonly tabs: string[];
  /** The first English phrase read aloud. */
  readonly firstPhrase: string;
}

/** Home → the first topic → each tab → its first item's phrase list → a tap on its first phrase → back home. */
export async function walkTopic(tab: EngineTab): Promise<TopicWalk> {
  const [topic = ''] = await tab.texts(TILE);
  await tab.click(TILE);
  await pushSettled(tab, 1);
  await titleBecomes(tab, topic);
  const tabs = await tab.texts(TAB);
  expect(tabs.length).toBeGreaterThan(0);
  const read: string[] = [];
  for (const caption of tabs) {
    await tab.click({ ...TAB, text: caption });
    await until(tab, `tab ${caption} shown`, async () =>
      (await tab.texts({ selector: 'ion-segment-button.segment-button-checked' })).includes(caption),
    );
    // The tab pages ignore scrolling and taps for a moment after a change.
    await until(
      tab,
      `tab ${caption} settled`,
      async () => (await tab.texts({ selector: 'ion-segment-view:not(.segment-view-scroll-disabled)' })).length > 0,
    );
    const card: Target = { selector: '.conversation-menu-card', first: true };
    await until(tab, `the cards of ${caption}`, async () => (await tab.texts(card)).length > 0);
    const [item = ''] = await tab.texts(card);
    await tab.click(card);
    await titleBecomes(tab, item);
    await pushSettled(tab, 2);
    await until(tab, `the phrases of ${item}`, async () => (await tab.texts(ENGLISH)).length > 0);
    const [english = ''] = await tab.texts(ENGLISH);
    await tab.click(PHRASE);
    const spoken = await waitFor(
      tab,
      `speech of "${english}"`,
      recordedOutput,
      null,
      (output) => output.spoken.length > read.length,
    );
    expect(spoken.spoken.at(-1), `the first phrase of ${item}`).toEqual({ text: english, lang: 'en-GB' });
    read.push(english);
    await tab.click(BACK);
    await titleBecomes(tab, topic);
  }
  await tab.click(BACK);
  await titleBecomes(tab, HOME);
  return { tabs, firstPhrase: read[0] ?? '' };
}

/** The longest word of the phrase: a query that finds at least that phrase. */
export function queryFrom(phrase: string): string {
  const words = phrase.match(/\p{L}+/gu) ?? [];
  return words.reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/** Home → search: one letter asks for two, a word finds its phrases, nonsense finds nothing → back home. */
export async function searchAndBack(tab: EngineTab, query: string): Promise<void> {
  await tab.click(SEARCH);
  await pushSettled(tab, 1);
  await until(tab, 'the search field', async () => (await tab.texts(SEARCH_FIELD)).length > 0);

  await tab.submit(SEARCH_FIELD, query.slice(0, 1));
  await until(tab, 'the prompt', async () => (await tab.texts(SEARCH_MESSAGE)).join() === PROMPT);

  await tab.submit(SEARCH_FIELD, query);
  await until(tab, `results for "${query}"`, async () => (await tab.texts(ENGLISH)).length > 0);
  const found = await tab.texts({ selector: '.value-item' });
  expect(
    found.some((card) => card.toLowerCase().includes(query.toLowerCase())),
    found.join(' | '),
  ).toBe(true);

  await tab.submit(SEARCH_FIELD, 'qxqxzq');
  await until(tab, NOTHING_FOUND, async () => (await tab.texts(SEARCH_MESSAGE)).join() === NOTHING_FOUND);
  expect(await tab.texts(ENGLISH)).toEqual([]);

  await tab.click(BACK);
  await titleBecomes(tab, HOME);
}

/** The first topic's first item: its phrase list opens. */
export async function openFirstPhraseList(tab: EngineTab): Promise<string[]> {
  await tab.click(TILE);
  await pushSettled(tab, 1);
  const card: Target = { selector: '.conversation-menu-card', first: true };
  await until(tab, 'the first topic', async () => (await tab.texts(card)).length > 0);
  await tab.click(card);
  await pushSettled(tab, 2);
  await until(tab, 'the phrases', async () => (await tab.texts(ENGLISH)).length > 0);
  return tab.texts(ENGLISH);
}

/** What the app printed so far in this page. */
export async function printed(tab: EngineTab): Promise<string[]> {
  return (await tab.evaluate(recordedOutput, null)).logs;
}
