import { describe, expect, test } from 'vitest';
import { openFirefox } from './support/firefox_tab';
import { openFirstPhraseList, openHome, queryFrom, searchAndBack, walkIn, walkTopic } from './support/smoke_walk';

/** In the page: the names in the private file system's databases/ folder. */
async function workingCopies(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const names: string[] = [];
  for await (const name of (await root.getDirectoryHandle('databases')).keys()) names.push(name);
  return names.sort();
}

describe('Firefox ESR', () => {
  const { tab, server } = walkIn(openFirefox);
  let firstPhrase = '';

  test('home: the grid of topics', async () => {
    await openHome(tab());
  });

  test('a topic: each tab, its first item, a tap reads the phrase in en-GB', async () => {
    firstPhrase = await walkTopic(tab());
  });

  test('the working copy of the phrase database is in the private file system', async () => {
    expect(await tab().evaluate(workingCopies, null)).toContain('app.db');
  });

  test('search: the prompt for one letter, results, "Brak wyników."', async () => {
    await searchAndBack(tab(), queryFrom(firstPhrase));
  });

  test('a second visit works offline', async () => {
    // Resolves once the worker is active, with the whole release precached.
    await tab().evaluate(() => navigator.serviceWorker.ready.then(() => undefined), null);
    await server().close();
    await openHome(tab());
    expect(await tab().evaluate(() => navigator.serviceWorker.controller !== null, null)).toBe(true);
    expect(await openFirstPhraseList(tab())).not.toEqual([]);
  });
});
