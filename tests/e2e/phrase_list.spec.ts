import { expect, test, type Page } from '@playwright/test';
import { PHONE } from '../../scripts/phone_profile';
import { LOOSE_SCHEMA, NULLABLE_SCHEMA, PHRASE_SCHEMA, phrase, type PhraseRow } from '../fixtures/db/phrase_schema';
import { MENU_ASSET, SPEECH_TABLE, topicAsset } from '../../src/content_contract';
import { serveAsset } from './support/assets';
import { axeFindings } from './support/axe';
import { boxesOf } from './support/boxes';
import { servePhrases } from './support/phrases';
import { itemCaptionsOnScreen, loadingIndicator, pushSettled, tabs, tiles, titleBar, visible } from './support/screens';
import { scrollToBottom } from './support/scrolling';
import { recordSpeech, spokenRequests } from './support/speech_recorder';

const LONG_ENGLISH =
  'Could you possibly tell me whether the last train to the city centre still leaves from the platform next to the ticket office tonight?';
const LONG_POLISH =
  'Czy mógłby pan mi powiedzieć, czy ostatni pociąg do centrum miasta nadal odjeżdża dziś wieczorem z peronu obok kasy biletowej?';

const ROWS: PhraseRow[] = [
  phrase('71', 'w', 1, 'Hello.', 'Cześć.'),
  phrase('71', 'w', 2, 'Goodbye.', 'Do widzenia.'),
  phrase('71', 'w', 1, 'Good morning.', 'Dzień dobry.'),
  phrase('71', 'd', 1, 'Not this section.', 'Nie ta sekcja.'),
  phrase('72', 'w', 1, 'Not this type.', 'Nie ten rodzaj.'),
  phrase('71', 'w', 1, 'Nice to meet you.', 'Miło mi.'),
  phrase('72', 'x', 1, LONG_ENGLISH, LONG_POLISH),
  ...Array.from({ length: 40 }, (_, n) => phrase('72', 'x', 2, `Phrase ${n + 1}`, `Zwrot ${n + 1}`)),
  phrase('72', 'x', 3, 'a kitchen', 'kuchnia'),
  phrase('72', 'x', 3, 'a cooker', 'kuchenka'),
];

const phraseCards = (page: Page) => visible(page, '.value-item');
const englishTexts = (page: Page) => visible(page, '.value-row__value');

async function openTopic(page: Page, rows: readonly PhraseRow[] = ROWS, schema?: string, speech = true): Promise<void> {
  await serveAsset(page, MENU_ASSET, {
    text: JSON.stringify([{ id: 7, title: 'Dom i praca', icon: 61461, color: '#5D4037' }]),
  });
  await serveAsset(page, topicAsset(7), { fixture: 'screens/topic_three_kinds.json' });
  await servePhrases(page, rows, schema);
  if (speech) await recordSpeech(page);
  await page.goto('/');
  await tiles(page).first().click();
  await pushSettled(page);
}

async function openItem(page: Page, tab: number, caption: string): Promise<void> {
  await tabs(page).nth(tab).click();
  await expect.poll(() => itemCaptionsOnScreen(page)).toContain(caption);
  await page.getByText(caption, { exact: true }).click();
  await expect(titleBar(page)).toHaveText(caption);
  // The phrases may be shown before the page has slid in: boxes are measured once it has.
  await pushSettled(page, 2);
}

test.describe('phrase list', () => {
  test('item 0 lists the phrases stored with number 1 of its section and type, in stored order', async ({ page }) => {
    await openTopic(page);
    await openItem(page, 0, 'Powitania');
    await expect(englishTexts(page)).toHaveText(['Hello.', 'Good morning.', 'Nice to meet you.']);
    await expect(visible(page, '.value-row__meaning')).toHaveText(['Cześć.', 'Dzień dobry.', 'Miło mi.']);
  });

  test('the third card of the second tab lists number 3 of that section', async ({ page }) => {
    await openTopic(page);
    await openItem(page, 1, 'Kuchnia');
    await expect(englishTexts(page)).toHaveText(['a kitchen', 'a cooker']);
  });

  test('a tap reads the English aloud in British English; a second tap asks again at once', async ({ page }) => {
    await openTopic(page);
    await openItem(page, 0, 'Powitania');
    await phraseCards(page).nth(1).click();
    await phraseCards(page).nth(2).click();
    await expect
      .poll(() => spokenRequests(page))
      .toEqual([
        { text: 'Good morning.', lang: 'en-GB' },
        { text: 'Nice to meet you.', lang: 'en-GB' },
      ]);
  });

  test('a tap speaks the spoken form where the database has one, the value where it has none', async ({ page }) => {
    const spoken = `${PHRASE_SCHEMA}\n${SPEECH_TABLE};\nINSERT INTO speech VALUES ('Good morning.', 'Good morning to you.');`;
    await openTopic(page, ROWS, spoken);
    await openItem(page, 0, 'Powitania');
    await expect(englishTexts(page)).toHaveText(['Hello.', 'Good morning.', 'Nice to meet you.']);
    await phraseCards(page).nth(1).click();
    await phraseCards(page).nth(0).click();
    await expect
      .poll(() => spokenRequests(page))
      .toEqual([
        { text: 'Good morning to you.', lang: 'en-GB' },
        { text: 'Hello.', lang: 'en-GB' },
      ]);
  });

  test('a speech failure is logged and told once, in Polish, above the banner; the cards stay tappable', async ({
    page,
  }) => {
    const errors: Error[] = [];
    const log: string[] = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('console', (message) => log.push(message.text()));
    await recordSpeech(page, { speakingMs: 10, failWith: 'language-unavailable' });
    await openTopic(page, ROWS, undefined, false);
    await openItem(page, 0, 'Powitania');
    const notice = page.getByRole('status').filter({ hasText: 'angielskiego głosu' });
    await expect(notice).toHaveCount(0);
    await phraseCards(page).first().click();
    await expect(notice).toBeVisible();
    await phraseCards(page).nth(1).click();
    await expect.poll(() => spokenRequests(page)).toHaveLength(2);
    await expect(notice).toHaveCount(1);
    await expect
      .poll(() => log.filter((line) => line.startsWith('Speech failed:')))
      .toEqual([
        'Speech failed: The speech engine reported "language-unavailable"',
        'Speech failed: The speech engine reported "language-unavailable"',
      ]);
    const box = await notice.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(PHONE.viewport.height - 50);
    // White and light blue on #323232 stand at 12.8:1 and 7.3:1; axe cannot rate the title bar's white on blue.
    expect(await axeFindings(page, 'phrase list with the speech notice', ['color-contrast'])).toEqual([]);
    await notice.getByRole('button', { name: 'Zamknij' }).click();
    await expect(notice).toHaveCount(0);
    expect(errors).toEqual([]);
    await expect(phraseCards(page)).toHaveCount(3);
  });

  test('an item without phrases shows an empty list', async ({ page }) => {
    await openTopic(page);
    await openItem(page, 2, 'Na ulicy');
    await expect(visible(page, '.value-list__end')).toBeAttached();
    await expect(phraseCards(page)).toHaveCount(0);
    await expect(loadingIndicator(page)).toHaveCount(0);
  });

  const failingRows: [string, PhraseRow[], string | undefined][] = [
    [
      'a NULL meaning',
      [phrase('71', 'w', 1, 'Hello.', 'Cześć.'), { ...phrase('71', 'w', 1, 'Hi.', ''), meaning: null }],
      NULLABLE_SCHEMA,
    ],
    ['an integer topic in a column without a type', [phrase(71, 'w', 1, 'Hello.', 'Cześć.')], LOOSE_SCHEMA],
  ];
  for (const [name, rows, schema] of failingRows) {
    test(`a row with ${name} keeps the loading indicator`, async ({ page }) => {
      await openTopic(page, rows, schema);
      await openItem(page, 0, 'Powitania');
      await page.waitForTimeout(1000);
      await expect(loadingIndicator(page)).toBeVisible();
      await expect(phraseCards(page)).toHaveCount(0);
    });
  }

  test('long texts wrap inside the card with the speaker glyph at its right end', async ({ page }) => {
    await openTopic(page);
    await openItem(page, 1, 'Dom');
    const card = phraseCards(page).first();
    const [cardBox, englishBox, speakerBox] = await Promise.all([
      card.boundingBox(),
      card.locator('.value-row__value').boundingBox(),
      card.locator('.value-row__speaker').boundingBox(),
    ]);
    if (!cardBox || !englishBox || !speakerBox) throw new Error('The card is not laid out.');
    expect(englishBox.height).toBeGreaterThan(3 * 18);
    expect(cardBox.x + cardBox.width - (speakerBox.x + speakerBox.width)).toBeCloseTo(8, 0);
    expect(englishBox.x + englishBox.width).toBeLessThanOrEqual(speakerBox.x);
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(PHONE.viewport.width);
  });

  test('the last card scrolls fully into view', async ({ page }) => {
    await openTopic(page);
    await openItem(page, 1, 'Praca');
    await expect(englishTexts(page).first()).toHaveText('Phrase 1');
    const last = englishTexts(page).filter({ hasText: /^Phrase 40$/ });
    // The list keeps clear of the banner once it has loaded; a scroll before that would end under it.
    await expect(visible(page, '.banner-slot img.house-banner')).toBeVisible();
    await expect(async () => {
      await scrollToBottom(visible(page, '.value-list'));
      await expect(last).toBeInViewport({ ratio: 1, timeout: 200 });
    }).toPass();
    const lastCard = await phraseCards(page).filter({ has: last }).boundingBox();
    expect(lastCard && lastCard.y + lastCard.height).toBeLessThanOrEqual(PHONE.viewport.height - 60);
  });

  test('a dialogue sets the second speaker’s lines off to the other side; other lists stay aligned', async ({
    page,
  }) => {
    const dialogue = ['Excuse me.', 'Yes?', 'Where is the station?', 'Over there.'].map((line, n) =>
      phrase('73', 'd', 1, line, `Kwestia ${n + 1}.`),
    );
    await openTopic(page, [...ROWS, ...dialogue]);
    const edges = async () =>
      (await boxesOf(phraseCards(page))).map((box) => [
        Math.round(box.x),
        Math.round(PHONE.viewport.width - box.x - box.width),
      ]);

    await openItem(page, 2, 'Na ulicy');
    await expect(phraseCards(page)).toHaveCount(4);
    const [first, second, third, fourth] = await edges();
    expect(first).toEqual(third);
    expect(second).toEqual(fourth);
    expect(second?.[0]).toBeGreaterThanOrEqual((first?.[0] ?? 0) + 24);
    expect(first?.[1]).toBeGreaterThanOrEqual((second?.[1] ?? 0) + 24);
    // Still the card's look.
    await expect(phraseCards(page).nth(1)).toHaveCSS(
      'background-color',
      await phraseCards(page)
        .first()
        .evaluate((card) => getComputedStyle(card).backgroundColor),
    );

    await page.goBack();
    await openItem(page, 0, 'Powitania');
    // The title changes before the list's rows have been read.
    await expect(phraseCards(page)).toHaveCount(3);
    expect(new Set((await edges()).map((edge) => edge.join()))).toEqual(new Set(['4,4']));
  });

  test('a phrase card is one button named by its English and Polish, each part in its own language', async ({
    page,
  }) => {
    await openTopic(page);
    await openItem(page, 0, 'Powitania');
    await expect(page.getByRole('button', { name: 'Hello. Cześć.', exact: true })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const button = nodes.find((node) => node.role?.value === 'button' && node.name?.value === 'Hello. Cześć.');
    // The name comes from the parts themselves (an aria-label would flatten it into one language).
    expect(button?.name?.sources?.find((source) => source.value)?.type).toBe('contents');
    const texts = nodes.filter((node) => node.role?.value === 'StaticText' && isInside(node.nodeId, button?.nodeId));
    const languages: Record<string, string> = {};
    for (const text of texts) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: text.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return this.parentElement.closest("[lang]").lang; }',
        returnByValue: true,
      });
      languages[String(text.name?.value)] = String(result.value);
    }
    expect(languages).toEqual({ 'Hello.': 'en-GB', 'Cześć.': 'pl' });

    function isInside(nodeId: string, ancestorId: string | undefined): boolean {
      const parents = new Map(nodes.map((node) => [node.nodeId, node.parentId]));
      for (let at: string | undefined = nodeId; at !== undefined; at = parents.get(at)) {
        if (at === ancestorId) return true;
      }
      return false;
    }
  });
});
