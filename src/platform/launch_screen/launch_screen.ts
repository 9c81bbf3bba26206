/** The platform's launch screen, shown from the app's start until the home screen has something to show. */
export interface LaunchScreen {
  /** Takes the launch screen away; later calls do nothing. */
  hide(): void;
}
