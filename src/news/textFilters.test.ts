import { describe, expect, it } from 'vitest';
import { clearATag, htmlToPlaintext } from './textFilters';
import { ODD_VALUES } from '../testing/oddValues';

describe('htmlToPlaintext', () => {
  it.each([
    ['<b>Скидки</b>&NBSP;&ndash;осень', 'Скидкиосень'],
    ['<p class="x">один</p><p>два</p>', 'одиндва'],
    ['до <a\nhref="/x">ссылки</a> после', 'до ссылки после'],
    ['a < b и c > d', 'a  d'],
    ['пусто <> остаётся', 'пусто <> остаётся'],
    ['открыт < без конца', 'открыт < без конца'],
    ['&NDASH; &Ndash; &ndash;', '&NDASH; &Ndash; '],
    ['&nbsp;&Nbsp;&nBsP;x', 'x'],
    ['&laquo;Акция&raquo; &amp; скидки', '&laquo;Акция&raquo; &amp; скидки'],
    ['&nd<i>ash;', ''],
    ['12.05.2024', '12.05.2024'],
  ])('%j becomes %j', (input, expected) => {
    expect(htmlToPlaintext(input)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [2024, '2024'],
  ])('reads %j as the text %j', (input, expected) => {
    expect(htmlToPlaintext(input)).toBe(expected);
  });
});

describe('clearATag', () => {
  it.each([
    [
      '<p>Первый абзац.</p>\n<p>Второй&nbsp;абзац &ndash; конец.</p>',
      'Первый абзац.\nВторой&nbsp;абзац &ndash; конец.',
    ],
    ['<img src="x" onerror="alert(1)">текст', 'текст'],
    ['<script>\nalert(1)\n</script>', '\nalert(1)\n'],
    ['a <> b < c', 'a <> b < c'],
    [undefined, ''],
  ])('%j becomes %j', (input, expected) => {
    expect(clearATag(input)).toBe(expected);
  });
});

describe.each(ODD_VALUES)('a news field holding %s', (_, value, shown) => {
  it.each([htmlToPlaintext, clearATag])('%o shows it as its text or as nothing', (filter) => {
    expect(filter(value)).toBe(shown);
  });
});
