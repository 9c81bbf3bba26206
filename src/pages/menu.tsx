import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { NestedStack, useNavigator } from '../toolkit/navigator';
import { ScrollContent } from '../toolkit/scroll_content';
import { TitleBar } from '../toolkit/title_bar';
import { CustomSearchDelegate } from '../utils/search_delegate';
import { MenuBuilder } from '../widgets/menu/menu_builder';

function SearchAction(): ReactElement {
  const navigator = useNavigator();
  return (
    <IonButton
      aria-label="Search"
      title="Search"
      onClick={() => {
        navigator.pushRoot(() => <CustomSearchDelegate />);
      }}
    >
      <IonIcon slot="icon-only" icon={search} />
    </IonButton>
  );
}

function MenuHome(): ReactElement {
  return (
    <>
      <TitleBar title="Frazownik Polsko-Angielskie" actions={<SearchAction />} />
      <ScrollContent className="menu-page">
        {(scrollParent) => <MenuBuilder scrollParent={scrollParent} />}
      </ScrollContent>
    </>
  );
}

/** The home screen: a frame of its own whose stack holds the topics and phrase lists opened from it. */
export function MenuPage({ title }: { title: string }): ReactElement {
  return (
    <div className="home-frame" aria-label={title}>
      <NestedStack root={MenuHome} />
    </div>
  );
}
