/*
 * Pins down how markup becomes one line of plain text, with each row of the main table giving a
 * reason, an input and the exact output. The rows cover what joins or separates words, which
 * character references are decoded and when a "<" counts as text. The last suite feeds in the
 * shared odd values, since the filter accepts a value of unknown type.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlaintext } from './textFilters';
import { ODD_VALUES } from '../testing/oddValues';

describe('htmlToPlaintext: the text a browser shows for markup', () => {
  // Two rows worth tracing: "&#150;" is 0x96, so index 22 of the windows-1252 string gives the
  // dash; "&notit;" is no whole name, so the lookup shortens it to "not" and keeps the "it;"
  // behind it. The two rows with an open comment differ only in a later ">": with one, the comment
  // swallows the rest of the text; without one, its "<" starts no tag and everything stays.
  it.each([
    ['a bold word, a no-break space in capitals, a dash', '<b>Скидки</b>&NBSP;&ndash;осень', 'Скидки –осень'],
    ['paragraphs, read as separate words', '<p class="x">Скидки</p><p>весны</p>', 'Скидки весны'],
    ['a line break and list items', 'раз<br>два<ul><li>три</li><li>четыре</li></ul>', 'раз два три четыре'],
    ['headings and blocks', '<h2>Итоги</h2><div>месяца</div>', 'Итоги месяца'],
    [
      'inline tags, which join what they hold',
      'Скид<i>ки</i> <a\nhref="/x">по ссылке</a>',
      'Скидки по ссылке',
    ],
    ['quotes and ampersands', '&laquo;ZELT&raquo; &amp; партнёры', '«ZELT» & партнёры'],
    ['escaped markup, shown as text', 'Пароль &lt;не&gt; сообщайте', 'Пароль <не> сообщайте'],
    ['references by number', '&#8212; &#x2014; &#X41;&#65', '— — AA'],
    ['numbers a browser reads as windows-1252', '&#150; &#128;', '– €'],
    ['numbers that name no character', '&#0;&#xD800;&#1114112;', '\ufffd\ufffd\ufffd'],
    ['a reference without its semicolon', '&copy 2025 &amp Co', '© 2025 & Co'],
    ['a legacy name followed by letters', '&notit; &ampx', '¬it; &x'],
    ['a name that is no reference', '&foo; &NDASH; & x', '&foo; &NDASH; & x'],
    ['a reference cut by a tag', '&nd<i>ash;', '&ndash;'],
    ['an escaped reference', '&amp;nbsp;', '&nbsp;'],
    ['no-break spaces in any letter case', 'a&nbsp;&Nbsp;&nBsP;b&#160;c', 'a b c'],
    ['blanks, tabs and line breaks, collapsed and trimmed', '  раз \t\n два\r\n ', 'раз два'],
    ['a comparison, which is text', 'a < b и c > d', 'a < b и c > d'],
    ['an empty pair of brackets', 'пусто <> остаётся', 'пусто <> остаётся'],
    ['a "<" with no ">" after it', 'открыт < без конца', 'открыт < без конца'],
    ['a tag left open at the end', 'текст <b', 'текст <b'],
    ['a ">" inside a quoted value', '<a title="x > y">ссылка</a>', 'ссылка'],
    ['a comment, also one around a tag', 'до<!-- <b>скрыто</b> -->после <!---->!', 'допосле !'],
    ['a comment left open with no ">" after it', 'до<!-- всё остальное', 'до<!-- всё остальное'],
    ['a comment left open before a ">"', 'до<!-- a > b', 'до'],
    [
      'scripts and styles, whose content never shows',
      'а<script>alert(1)</script>б<style>p{}</style>в',
      'абв',
    ],
    ['an end tag with nothing in it', 'а</>б', 'аб'],
    ['a date', '12.05.2024', '12.05.2024'],
  ])('%s: %j becomes %j', (_, input, expected) => {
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

describe.each(ODD_VALUES)('a news field holding %s', (_, value, shown) => {
  it('shows it as its text or as nothing', () => {
    // Blanks in the expected text are collapsed and trimmed first, because the filter does the
    // same to its result.
    expect(htmlToPlaintext(value)).toBe(shown.replace(/\s+/g, ' ').trim());
  });
});
