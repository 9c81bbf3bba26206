import type { SystemBack } from './system_back';

/**
 * A browser has no back button of the app's own: its back button moves through the history entries that the
 * navigator keeps, and leaving the first page is going back past the app's first entry.
 */
export class BrowserSystemBack implements SystemBack {
  onBack(): () => void {
    return () => undefined;
  }

  exitApp(): void {
    window.history.back();
  }
}
