import { describe, expect, test } from 'vitest';
import { openHome, printed, queryFrom, searchAndBack, walkIn, walkTopic } from './support/smoke_walk';
import { openWebKit } from './support/webkit_tab';

const IN_MEMORY = /^No usable storage \(.+\): the phrase database is kept in memory for this run$/;

describe('WebKitGTK', () => {
  const { tab } = walkIn(openWebKit);
  let firstPhrase = '';

  test('home: the grid of topics', async () => {
    await openHome(tab());
  });

  test('a topic: each tab, its first item, a tap reads the phrase in en-GB', async () => {
    firstPhrase = await walkTopic(tab());
  });

  test('without a private file system the phrase database is kept in memory', async () => {
    const storage = () => typeof (navigator as Partial<Navigator>).storage?.getDirectory;
    expect(await tab().evaluate(storage, null)).toBe('undefined');
    expect(await printed(tab())).toContainEqual(expect.stringMatching(IN_MEMORY));
  });

  test('search: the prompt for one letter, results, "Brak wyników."', async () => {
    await searchAndBack(tab(), queryFrom(firstPhrase));
  });
});
