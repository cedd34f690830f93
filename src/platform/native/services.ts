/*
 * Wires the phone's plugins into the set of services the app runs on. The platform is settled
 * once, with any answer other than 'ios' counted as Android, and then given to the device and push
 * services so that they agree. The phone's device services are laid over the browser ones, which
 * they still call. Storage is the one part that is awaited, so the caller gets no services until
 * it has been opened.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { Badge } from '@capawesome/capacitor-badge';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import type { PlatformServices } from '../choose';
import { webDevice } from '../device';
import { bufferedRequestTraces } from '../requestTraces';
import type { Log } from '../log';
import { phoneDevice } from './device';
import { nativeGet } from './http';
import { fixPageScale } from './pageScale';
import { phoneScreenLight } from './screenLight';
import { phonePush } from './push';
import { openPhoneStorage } from './storage';
import { phoneSystemApps } from './system';

/** The phone's plugins behind the app's seams. */
export async function phoneServices(win: Window, log: Log): Promise<PlatformServices> {
  // The shell knows the phone, where a tablet's user agent may pass for a desktop browser.
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  // Comes before the storage is awaited, so the viewport is already held while the storage opens.
  // It does not wait for the text size, and plugin failures there end in the log without stopping
  // the start.
  fixPageScale(win.document, { textZoom: TextZoom, app: App }, log);
  return {
    platform,
    storage: await openPhoneStorage(Preferences, log),
    http: nativeGet((options) => CapacitorHttp.get(options)),
    // The web view's own requests (pictures, the map kit) still leave entries; the office's never do.
    traces: bufferedRequestTraces(win.performance),
    system: phoneSystemApps(Browser, log, win),
    device: {
      ...phoneDevice(
        { splashScreen: SplashScreen, statusBar: StatusBar, keyboard: Keyboard, badge: Badge, app: App },
        platform,
        webDevice(win.document, win.navigator, log),
        log,
      ),
      screenLight: phoneScreenLight({ brightness: ScreenBrightness, keepAwake: KeepAwake }, log),
    },
    push: phonePush(PushNotifications, platform, log),
  };
}
