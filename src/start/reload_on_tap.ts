import { START_HOME_LAYER_ID } from './start_layer';

/**
 * The app's code could not be had (a first visit that lost its connection, say): the start screen stays, and a tap on
 * it loads the page again rather than doing nothing.
 */
export function reloadStartHomeOnTap(): void {
  document.getElementById(START_HOME_LAYER_ID)?.addEventListener('click', () => {
    window.location.reload();
  });
}
