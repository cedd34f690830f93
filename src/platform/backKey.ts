/**
 * The phone's hardware back key. Only Android phones have one; the browser build has none, since the browser's
 * own back button belongs to the browser.
 */
export interface BackKey {
  /** the handler runs at each press, in place of the system's own step */
  onPress(handler: () => void): void;
  /** leaves the app for the home screen, as the back key does on an app's first screen */
  leaveApp(): void;
}
