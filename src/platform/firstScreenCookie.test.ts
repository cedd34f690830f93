/*
 * Takes labels through the cookie's value and back, then checks when the cookie is written,
 * replaced or removed. `read` fixes the pattern and the entry limit, so a case passes only a
 * cookie string. `jar` stands in for the document: it notes each assignment in `set` but goes on
 * showing the cookies it began with.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREEN,
  FIRST_SCREEN_COOKIE,
  firstScreenLabels,
  firstScreenValue,
  keepFirstScreen,
} from './firstScreenCookie';

const read = (cookies: string) => firstScreenLabels(cookies, FIRST_SCREEN_COOKIE, FIRST_SCREEN.entries);

/** A page's cookie jar that keeps what is set as the browser would show it, and notes each setting. */
function jar(cookies: string, pathname = '/app/index.html') {
  const set: string[] = [];
  return {
    set,
    location: { pathname } as Location,
    get cookie() {
      return cookies;
    },
    set cookie(written: string) {
      set.push(written);
    },
  };
}

describe('the first screen’s cookie', () => {
  const many = Array.from({ length: 30 }, (_, i) => `Категория ${i} (${i + 1})`);

  it.each<[string, string[], string[] | undefined]>([
    ['Cyrillic and Latin labels', ['Все категории (12)', 'Авто & Moto (3)', 'Ёлки, ёжики (1)'], undefined],
    ['no more than a tall phone’s screenful', many, many.slice(0, FIRST_SCREEN.entries)],
    ['the labels before one of another script', ['Кафе (2)', 'Café «Ночь» (1)', 'Бар (1)'], ['Кафе (2)']],
  ])('copies %s, a byte a letter', (_, labels, copied) => {
    const value = firstScreenValue(labels)!;
    expect(read(`theme=dark; ${FIRST_SCREEN.cookie}=${value}; other=1`)).toEqual(copied ?? labels);
    // Base64 takes four characters for three bytes; the extra 4 covers the format mark and
    // padding. `Кафе (2)` has 8 letters, so its limit is 11 + 4 = 15 and its value takes 1 + 12 =
    // 13; in UTF-8 it would need 17.
    expect(value.length).toBeLessThanOrEqual(Math.ceil(((copied ?? labels).join('\n').length * 4) / 3) + 4);
  });

  it.each([
    ['no labels', []],
    ['a first label of another script', ['Ψ (1)', 'Кафе (2)']],
  ])('keeps no copy of %s', (_, labels) => {
    // The copy ends at the first label that does not fit, so `Кафе (2)` behind it is not kept
    // either.
    expect(firstScreenValue(labels)).toBeUndefined();
  });

  it.each([
    ['no cookie', ''],
    ['another cookie of that ending', 'myfirstScreen=aQUJD'],
    ['another format', `${FIRST_SCREEN.cookie}=bQUJD`],
    ['a value that is not base64', `${FIRST_SCREEN.cookie}=a%%%`],
    [
      'more labels than a screenful',
      `${FIRST_SCREEN.cookie}=a${btoa('x\n'.repeat(FIRST_SCREEN.entries) + 'x')}`,
    ],
  ])('reads nothing from %s', (_, cookies) => {
    // The last row decodes to 19 labels, one over the limit of 18, and is refused whole, not cut
    // short.
    expect(read(cookies)).toBeUndefined();
  });

  it('is set for the app’s own path, a strict same-site cookie kept 400 days, and only when it changes', () => {
    const value = firstScreenValue(['Кафе (2)'])!;
    const page = jar('theme=dark');
    keepFirstScreen(page, ['Кафе (2)']);
    // The path is the page's address up to its last slash, so `/app/index.html` gives `/app/`.
    expect(page.set).toEqual([
      `${FIRST_SCREEN.cookie}=${value}; path=/app/; max-age=34560000; samesite=strict`,
    ]);
    const kept = jar(`${FIRST_SCREEN.cookie}=${value}`);
    keepFirstScreen(kept, ['Кафе (2)']);
    expect(kept.set).toEqual([]);
  });

  it.each([
    ['no labels', []],
    ['a first label it cannot copy', ['Ψ (1)']],
  ])('is taken away for %s, and not set where there is none', (_, labels) => {
    const page = jar(`${FIRST_SCREEN.cookie}=${firstScreenValue(['Кафе (2)'])!}`, '/');
    keepFirstScreen(page, labels);
    expect(page.set).toEqual([`${FIRST_SCREEN.cookie}=; path=/; max-age=0; samesite=strict`]);
    const none = jar('');
    keepFirstScreen(none, labels);
    // With no cookie and no value both sides of the comparison are undefined, so nothing is
    // written.
    expect(none.set).toEqual([]);
  });
});
