/**
 * A copy of the record's first screenful in a cookie: unlike the record, a cookie can be read at once, while the
 * page is being parsed, so those entries can be in the page's very first frame. The cookie goes with every
 * request to the app's own origin, so it holds only what a tall phone shows before any scroll, a byte a letter:
 * the text's Latin and Cyrillic letters, one per byte, as base64 after a format mark. A label with any other
 * letter ends the copy there, and the record brings it and those after it.
 */
export const FIRST_SCREEN = { cookie: 'firstScreen', format: 'a', entries: 18 } as const;

/** Four hundred days, the longest a browser keeps a cookie; the record is kept as long as the site's data. */
const COOKIE_SECONDS = 400 * 24 * 3600;

/** The cookie's value for these labels, or undefined where not even the first one can be copied. */
export function firstScreenValue(labels: readonly string[]): string | undefined {
  const copied: string[] = [];
  for (const label of labels.slice(0, FIRST_SCREEN.entries)) {
    if (!/^[\x20-\x7f\u0400-\u047f]+$/.test(label)) break;
    copied.push(
      label.replace(/[\u0400-\u047f]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) - 0x380)),
    );
  }
  return copied.length ? FIRST_SCREEN.format + btoa(copied.join('\n')) : undefined;
}

/** Finds the cookie among the page's cookies (`document.cookie`); its value after the format mark is the group. */
export const FIRST_SCREEN_COOKIE = new RegExp(`(?:^|; )${FIRST_SCREEN.cookie}=${FIRST_SCREEN.format}([^;]+)`);

/**
 * The labels of the first screen's cookie among these cookies, found by `cookie`, or undefined where there is
 * none or it is not of this format. It names nothing outside itself and its arguments, because the build writes
 * it into the page (`build/earlyFirstPaintReadPlugin.ts`).
 */
export function firstScreenLabels(cookies: string, cookie: RegExp, entries: number): string[] | undefined {
  try {
    const labels = atob(cookie.exec(cookies)![1]!)
      .replace(/[\x80-\xff]/g, (byte) => String.fromCharCode(byte.charCodeAt(0) + 0x380))
      .split('\n');
    return labels.length <= entries ? labels : undefined;
  } catch {
    // No such cookie, or not base64.
    return undefined;
  }
}

/** Where the app is served from: the cookie goes with the requests for its files only there. */
const appPath = (doc: Pick<Document, 'location'>): string => doc.location.pathname.replace(/[^/]*$/, '');

/**
 * Keeps the first screen's copy of these labels, or takes the copy away where there is none to keep; a cookie
 * that already holds them is left as it is.
 */
export function keepFirstScreen(doc: Pick<Document, 'cookie' | 'location'>, labels: readonly string[]): void {
  const value = firstScreenValue(labels);
  try {
    const kept = FIRST_SCREEN_COOKIE.exec(doc.cookie)?.[1];
    if ((kept && FIRST_SCREEN.format + kept) !== value)
      doc.cookie = `${FIRST_SCREEN.cookie}=${value ?? ''}; path=${appPath(doc)}; max-age=${value ? COOKIE_SECONDS : 0}; samesite=strict`;
  } catch {
    // A page that may keep no cookies (a sandboxed frame) starts from the record alone.
  }
}
