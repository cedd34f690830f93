export type PlatformName = 'android' | 'ios' | 'web';

/** The `platform` query parameter wins (for trying the phone behaviours in a browser), then the user agent. */
export function detectPlatform(search: string, userAgent: string): PlatformName {
  const asked = new URLSearchParams(search).get('platform');
  if (asked === 'android' || asked === 'ios' || asked === 'web') return asked;
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

/** What the phone's shell puts on the page before the app runs, as `Capacitor`; a browser has none. */
interface ShellBridge {
  isNativePlatform(): boolean;
}

type PageWindow = Pick<Window, 'location'> & { Capacitor?: ShellBridge };

/** The app runs inside the phone's app, around which the shell's bridge stands, and not in a browser. */
export function inPhoneShell(win: PageWindow): boolean {
  return win.Capacitor?.isNativePlatform() === true;
}

/**
 * The 2,500 ms splash screen is the phone's: it stays in the phone's app, and where the page address tries a
 * phone's behaviour (`?platform=android|ios`). In a browser, the installable web app included, the start screen
 * shows as soon as it is drawn.
 */
export function holdsSplash(win: PageWindow): boolean {
  const asked = new URLSearchParams(win.location.search).get('platform');
  return inPhoneShell(win) || asked === 'android' || asked === 'ios';
}
