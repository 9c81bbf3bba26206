import { useEffect, type ReactElement } from 'react';
import { afterNextPaint } from '../toolkit/after_paint';
import { lazyPage } from '../toolkit/lazy_page';
import { NestedStack } from '../toolkit/navigator';
import { ScrollContent } from '../toolkit/scroll_content';
import { whenIdle } from '../toolkit/when_idle';
import { warmUpPhraseCardsWhenIdle } from '../widgets/value_list/warm_up_phrase_cards';
import { LazySearchPage, useShowSearch } from '../toolkit/show_search';
import { HomeTitleBar } from './home_title_bar';
import { removeStartHomeWithoutTiles } from '../start/start_home';
import { MenuBuilder } from '../widgets/menu/menu_builder';
import { useAboutAction } from './about_action';
import { bannerInset, PageBannerSlot, usePageBanner } from '../widgets/banner/page_banner';

/** The topic a tile opens; its code arrives on first use (the touch of a tile asks for it). */
const topicPage = lazyPage(
  () => import('./conversation_menu'),
  (module) => module.ConversationMenuPage,
);

/** The search's own code (the page, its delegate, the results and their cards) arrives on first use. */
const phraseSearch = new LazySearchPage(
  () => import('./search_delegate'),
  (module) => module.PhraseSearchPage,
);

/**
 * Once the home screen is up, the next screens' code is fetched, the SQLite engine started, and a screenful of
 * phrase cards built out of sight, while the learner looks at it; the first phrase list then waits only for the
 * database itself.
 */
function usePreloadNextScreens(): void {
  useEffect(
    () =>
      whenIdle(
        () => {
          topicPage.preload();
          phraseSearch.preload();
          import('../db/database').then(
            ({ DBProvider }) => {
              DBProvider.instance.prepare();
            },
            () => undefined,
          );
          warmUpPhraseCardsWhenIdle();
        },
        { timeoutMs: 3000, fallbackMs: 1000 },
      ),
    [],
  );
}

/**
 * The search is opening: the database is opened and read into the search index while the learner types, so that
 * the first search finds them ready, and then the search is rehearsed out of sight. Nothing is shown here.
 */
function prepareSearch(): void {
  const ready = import('../db/conversation_repository').then(
    ({ ConversationRepository }) => new ConversationRepository().prepareSearch(),
    () => undefined,
  );
  import('./search_delegate').then(
    ({ rehearsePhraseSearch }) => {
      rehearsePhraseSearch(ready);
    },
    () => undefined,
  );
}

/** The home title bar's search action: opens the search page, and gets the phrases ready meanwhile. */
function useSearchAction(): () => void {
  const showSearch = useShowSearch();
  return () => {
    void showSearch(phraseSearch);
    prepareSearch();
  };
}

/** The home screen's first page and its state (`MenuPageState`): it lives for the whole run, and so does its banner. */
function MenuContent(): ReactElement {
  usePreloadNextScreens();
  // With tiles, the grid takes over from the start screen; without, it simply goes once this page is painted.
  useEffect(() => afterNextPaint(removeStartHomeWithoutTiles), []);
  const pageBanner = usePageBanner({ releaseWhenClosed: false });
  const search = useSearchAction();
  const about = useAboutAction();
  return (
    <>
      <HomeTitleBar actions={{ search, about }} />
      <ScrollContent className="menu-page" bottomInset={bannerInset(pageBanner)}>
        <MenuBuilder topicPage={topicPage} />
      </ScrollContent>
      <PageBannerSlot banner={pageBanner.banner} />
    </>
  );
}

/** The home frame's first page. The stack calls it as a plain function, so it holds no hooks itself. */
function MenuHome(): ReactElement {
  return <MenuContent />;
}

/** The home screen: a frame of its own whose stack holds the topics and phrase lists opened from it. */
export function MenuPage({ title }: { title: string }): ReactElement {
  return (
    // The frame's title names it for the app's own code and tests only: the page's heading is what a reader hears.
    <div className="home-frame" data-title={title}>
      <NestedStack root={MenuHome} />
    </div>
  );
}
