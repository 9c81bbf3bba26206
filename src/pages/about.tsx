import type { ReactElement } from 'react';
import { ScrollContent } from '../toolkit/scroll_content';
import { TitleBar } from '../toolkit/title_bar';
import { AboutSections } from '../widgets/about/about_sections';
import { APP_TITLE, APP_VERSION } from './app_identity';

export const ABOUT_TITLE = 'O aplikacji';

/** The about page, pushed on the root stack from the home screen's title bar. */
export function AboutPage(): ReactElement {
  return (
    <>
      <TitleBar title={ABOUT_TITLE} canGoBack />
      <ScrollContent className="about-page">
        <AboutSections title={APP_TITLE} version={APP_VERSION} />
      </ScrollContent>
    </>
  );
}
