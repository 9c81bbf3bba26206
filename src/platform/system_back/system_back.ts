/** The device's own back action (Android's back button or gesture) and leaving the app. */
export interface SystemBack {
  /** Calls handler on every system back action; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** Leaves the application, as the system back action does on the first page. */
  exitApp(): void;
}
