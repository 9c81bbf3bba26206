import type { ReactElement } from 'react';
import { lazyPage } from '../toolkit/lazy_page';
import { useNavigator } from '../toolkit/navigator';
import { TitleBarButton } from '../toolkit/title_bar';
import { INFORMATION_ICON } from '../toolkit/title_bar_icons';

/** Its code (the licence list and the privacy policy included) arrives on first use. */
const aboutPage = lazyPage(
  () => import('./about'),
  (module) => module.AboutPage,
);

/** The home title bar's information action: opens the about page on the root stack, above the home frame. */
export function AboutAction(): ReactElement {
  const navigator = useNavigator();
  return (
    <TitleBarButton
      label="O aplikacji"
      icon={INFORMATION_ICON}
      onClick={() => {
        navigator.pushRoot(() => aboutPage.render({}));
      }}
    />
  );
}
