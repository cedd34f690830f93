export type PlatformName = 'android' | 'ios' | 'web';

/** The `platform` query parameter wins (for trying the phone behaviours in a browser), then the user agent. */
export function detectPlatform(search: string, userAgent: string): PlatformName {
  const asked = new URLSearchParams(search).get('platform');
  if (asked === 'android' || asked === 'ios' || asked === 'web') return asked;
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}
