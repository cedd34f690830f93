/*
 * Pins how a partner's address markup is cut into plain segments, one table row per rule. The rows
 * fix which paragraphs are recognised, what is cleaned inside them and what is deliberately left
 * as written, such as outer spaces and other entities. Input without a complete paragraph, or no
 * input, gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { cutAddressSegments } from './addressSegments';

describe('cutting the address text into segments', () => {
  it.each<[string, string | undefined, string[]]>([
    [
      'two paragraphs on one line',
      '<p>ул. Тверская, 7</p><p>ул. Арбат, 14</p>',
      ['ул. Тверская, 7', 'ул. Арбат, 14'],
    ],
    ['no-break spaces in any case', '<p>ул.&nbsp;Арбат,&NBSP;14&NbSp;</p>', ['ул. Арбат, 14 ']],
    ['inner tags vanish, their text stays', '<p><b>ТЦ</b> <a href="x">«Атриум»</a></p>', ['ТЦ «Атриум»']],
    ['upper-case tag yields nothing', '<P>ул. Ленина, 1</P><p>ул. Мира, 2</p>', ['ул. Мира, 2']],
    [
      'a tag with attributes yields nothing',
      '<p class="a">ул. Ленина, 1</p><p>ул. Мира, 2</p>',
      ['ул. Мира, 2'],
    ],
    ['a line feed cancels its paragraph only', '<p>ул. Ленина,\n1</p><p>ул. Мира, 2</p>', ['ул. Мира, 2']],
    ['a carriage return', '<p>а\rб</p><p>в</p>', ['в']],
    ['a line separator', '<p>а\u2028б</p><p>в</p>', ['в']],
    ['a paragraph separator', '<p>а\u2029б</p><p>в</p>', ['в']],
    ['a line break between paragraphs changes nothing', '<p>а</p>\n<p>б</p>', ['а', 'б']],
    ['an empty paragraph is kept', '<p></p><p>б</p>', ['', 'б']],
    ['no trimming', '<p>  ул. Мира, 2 </p>', ['  ул. Мира, 2 ']],
    [
      'other entities stay as written',
      '<p>«Ромашка» &amp; &laquo;Ко&raquo;</p>',
      ['«Ромашка» &amp; &laquo;Ко&raquo;'],
    ],
    ['text outside paragraphs is ignored', 'Москва: <p>а</p> и <p>б</p> конец', ['а', 'б']],
    ['an opening inside a run is part of it', '<p>а<p>б</p>в</p>', ['аб']],
    ['an opening without closing', '<p>а', []],
    ['text without paragraphs', 'ул. Тверская, 7', []],
    ['the empty text', '', []],
    ['no address', undefined, []],
  ])('%s', (_, adres, segments) => {
    // In '<p>а<p>б</p>в</p>' the run starts at the first opening and stops at the first closing;
    // removing the inner tag leaves 'аб', and 'в' has no opening of its own. A line break stops a
    // run from matching, so the search resumes at the next opening.
    expect(cutAddressSegments(adres)).toEqual(segments);
  });
});
