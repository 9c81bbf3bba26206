import './start/start_styles';
import { afterFramePainted } from './toolkit/after_paint';
import { reloadStartHomeOnTap } from './start/reload_on_tap';

// The title bar in index.html is painted first, before any script work: this entry is kept to a few lines, since
// the browser runs it before that paint (the menu file is on its way already: index.html preloads it). Then the home
// grid is drawn from the menu file with plain DOM; the app's code, most of what a start costs, is fetched and run
// once those tiles are on screen, and takes over from them. Android's launch screen goes as soon as there are tiles
// to tap.
void afterFramePainted()
  .then(() => import('./start/start_home'))
  .then(({ paintStartHome }) => paintStartHome())
  .then((tilesShown) => {
    if (tilesShown)
      import('./platform/services').then(({ getServices }) => getServices().launchScreen.hide()).catch(() => undefined);
    return import('./app');
  })
  .then((app) => {
    app.startApp();
  })
  .catch((error: unknown) => {
    console.error('The app could not start:', error);
    reloadStartHomeOnTap();
  });
