import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { TitleBar } from '../toolkit/title_bar';

/** Finds phrases by their English or Polish text. */
export function CustomSearchDelegate(): ReactElement {
  return (
    <>
      <TitleBar title="Search" canGoBack />
      <IonContent className="search-page" />
    </>
  );
}
