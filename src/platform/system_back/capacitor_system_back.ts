import { App } from '@capacitor/app';
import type { SystemBack } from './system_back';

/** Android: registering a backButton listener takes the back action over from the WebView. */
export class CapacitorSystemBack implements SystemBack {
  onBack(handler: () => void): () => void {
    const registration = App.addListener('backButton', () => {
      handler();
    });
    return () => {
      void registration.then((listener) => listener.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
