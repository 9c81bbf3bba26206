import { lazyPage } from '../toolkit/lazy_page';
import { useNavigator } from '../toolkit/navigator';

/** Its code (the licence list and the privacy policy included) arrives on first use. */
const aboutPage = lazyPage(
  () => import('./about'),
  (module) => module.AboutPage,
);

/** The home title bar's information action: opens the about page on the root stack, above the home frame. */
export function useAboutAction(): () => void {
  const navigator = useNavigator();
  return () => {
    navigator.pushRoot(() => aboutPage.render({}));
  };
}
