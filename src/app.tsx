import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MenuPage } from './pages/menu';
import { getServices } from './platform/services';
import { NavigationRoot } from './toolkit/navigator';
import { startRipplesOnPress } from './toolkit/ripple_effect';
import { runSpeechNotice } from './widgets/speech_notice/run_speech_notice';
import { SpeechNoticeBar } from './widgets/speech_notice/speech_notice_bar';
import './theme/theme';

function HomeScreen(): ReactElement {
  return <MenuPage title="Frazownik" />;
}

const exitApp = () => {
  getServices().systemBack.exitApp();
};
const onSystemBack = (handler: () => void) => getServices().systemBack.onBack(handler);

/** The root application: the home screen first, every other screen pushed over it. */
export function MyApp(): ReactElement {
  return (
    <IonApp>
      <NavigationRoot root={HomeScreen} exitApp={exitApp} onSystemBack={onSystemBack} />
      <SpeechNoticeBar notice={runSpeechNotice()} />
    </IonApp>
  );
}

/** Builds the application into the page's #root element, under the start screen that main.tsx has drawn. */
export function startApp(): void {
  setupIonicReact({ mode: 'md' });
  startRipplesOnPress();
  // Ads come second to the first screen: the service's code arrives once it is up, and nobody waits for it to start.
  getServices()
    .banners()
    .then((banners) => banners.initialize())
    .catch(() => undefined);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Not under the dev server (the one place with hot updates): it serves no offline worker, and would answer sw.js
  // with the page.
  if (!import.meta.hot) getServices().offlineApp.start();
}
