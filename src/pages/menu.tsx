import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { NestedStack } from '../toolkit/navigator';
import { ScrollContent } from '../toolkit/scroll_content';
import { TitleBar } from '../toolkit/title_bar';
import { useShowSearch } from '../toolkit/search_page';
import { MenuBuilder } from '../widgets/menu/menu_builder';
import { topicPage } from '../widgets/menu/menu_card';

/** The search's own code (the delegate, its results and their cards) arrives on first use. */
let searchDelegate: Promise<typeof import('../utils/search_delegate')> | undefined;
function loadSearchDelegate(): Promise<typeof import('../utils/search_delegate')> {
  searchDelegate ??= import('../utils/search_delegate').catch((error: unknown) => {
    searchDelegate = undefined;
    throw error;
  });
  return searchDelegate;
}

/** Once the home screen is up, the next screens' code is fetched while the learner looks at it. */
function usePreloadNextScreens(): void {
  useEffect(() => {
    const preload = () => {
      topicPage.preload();
      loadSearchDelegate().catch(() => undefined);
    };
    if ('requestIdleCallback' in window) {
      const handle = window.requestIdleCallback(preload, { timeout: 3000 });
      return () => {
        window.cancelIdleCallback(handle);
      };
    }
    const timer = setTimeout(preload, 1000);
    return () => {
      clearTimeout(timer);
    };
  }, []);
}

function SearchAction(): ReactElement {
  const showSearch = useShowSearch();
  return (
    <IonButton
      aria-label="Search"
      title="Search"
      onClick={() => {
        // Should its code fail to arrive (offline before it was ever cached), the tap does nothing.
        loadSearchDelegate()
          .then((module) => showSearch(new module.CustomSearchDelegate()))
          .catch(() => undefined);
      }}
    >
      <IonIcon slot="icon-only" icon={search} />
    </IonButton>
  );
}

function MenuContent(): ReactElement {
  usePreloadNextScreens();
  return (
    <>
      <TitleBar title="Frazownik Polsko-Angielskie" actions={<SearchAction />} />
      <ScrollContent className="menu-page">
        {(scrollParent) => <MenuBuilder scrollParent={scrollParent} />}
      </ScrollContent>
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
    <div className="home-frame" aria-label={title}>
      <NestedStack root={MenuHome} />
    </div>
  );
}
