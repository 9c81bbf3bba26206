import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { NestedStack, useNavigator } from '../toolkit/navigator';
import { ScrollContent } from '../toolkit/scroll_content';
import { TitleBar } from '../toolkit/title_bar';
import { lazyPage } from '../toolkit/lazy_page';
import { useRemoveStartShell } from '../toolkit/start_shell';
import { MenuBuilder } from '../widgets/menu/menu_builder';
import { topicPage } from '../widgets/menu/menu_card';

const searchPage = lazyPage(() => import('../utils/search_delegate').then((module) => module.CustomSearchDelegate));

/** Once the home screen is up, the next screens' code is fetched while the learner looks at it. */
function usePreloadNextScreens(): void {
  useEffect(() => {
    const preload = () => {
      topicPage.preload();
      searchPage.preload();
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
  const navigator = useNavigator();
  return (
    <IonButton
      aria-label="Search"
      title="Search"
      onClick={() => {
        navigator.pushRoot(() => searchPage.render({}));
      }}
    >
      <IonIcon slot="icon-only" icon={search} />
    </IonButton>
  );
}

function MenuContent(): ReactElement {
  usePreloadNextScreens();
  useRemoveStartShell();
  return (
    <>
      <TitleBar title="Frazownik Polsko-Angielskie" actions={<SearchAction />} />
      <ScrollContent className="menu-page">
        <MenuBuilder />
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
