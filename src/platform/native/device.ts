import type { BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { Device } from '../device';
import type { Log } from '../log';
import type { PlatformName } from '../platformName';

/** The parts of the phone's plugins that the device services use. */
export interface DevicePlugins {
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  statusBar: Pick<StatusBarPlugin, 'setStyle'>;
  keyboard: Pick<KeyboardPlugin, 'setAccessoryBarVisible'>;
  badge: Pick<BadgePlugin, 'set' | 'checkPermissions' | 'requestPermissions'>;
  app: {
    addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
    addListener(eventName: 'pause', listener: () => void): Promise<PluginListenerHandle>;
    minimizeApp(): Promise<void>;
  };
}

/**
 * The phone's splash screen, bars, badge and back key around the browser build's services. The page's own splash
 * overlay lies under the phone's and goes with it.
 */
export function phoneDevice(plugins: DevicePlugins, platform: PlatformName, web: Device, log: Log): Device {
  const { splashScreen, statusBar, keyboard, badge, app } = plugins;
  const failed = (what: string) => (reason: unknown) => log(`device: ${what} (${String(reason)})`);
  return {
    onReady: web.onReady,
    onLeave(callback) {
      web.onLeave(callback);
      // The web view is not always told that the app went to the background; the phone is.
      app.addListener('pause', () => callback()).catch(failed('going to the background not followed'));
    },
    hideSplash() {
      splashScreen.hide().catch(failed('splash screen not hidden'));
      web.hideSplash();
    },
    // The accessory bar above the keyboard exists on iOS only.
    keyboard:
      platform === 'ios'
        ? {
            hideAccessoryBar: () =>
              void keyboard
                .setAccessoryBarVisible({ isVisible: false })
                .catch(failed('keyboard bar not hidden')),
          }
        : undefined,
    statusBar: {
      styleDefault: () =>
        void statusBar.setStyle({ style: Style.Default }).catch(failed('status bar not styled')),
    },
    async setBadge(count) {
      try {
        // iOS asks the user once before the app may put a number on its icon.
        if (count > 0 && (await badge.checkPermissions()).display.startsWith('prompt'))
          await badge.requestPermissions();
        await badge.set({ count });
      } catch (reason) {
        failed('badge not set')(reason);
      }
    },
    backKey: {
      onPress(handler) {
        app.addListener('backButton', () => handler()).catch(failed('back key not taken over'));
      },
      // As Android itself does on an app's first screen: the app goes to the background and keeps its state.
      leaveApp: () => void app.minimizeApp().catch(failed('app not left')),
    },
  };
}
