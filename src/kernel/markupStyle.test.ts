/*
 * Runs `keptStyle` over a table of style attributes, each row holding a label, the attribute and
 * the expected text. Results are compared as whole strings, so declaration order, lower-cased
 * property names and the "; " joins are checked along with what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { keptStyle } from './markupStyle';

describe('what a style attribute of server markup keeps', () => {
  it.each([
    ['text alignment', 'text-align:center', 'text-align: center'],
    [
      'colour, emphasis and alignment together',
      'COLOR: #c00; Font-Weight: bold;font-style:italic; text-decoration: underline; background-color: rgb(255 255 0 / 50%)',
      'color: #c00; font-weight: bold; font-style: italic; text-decoration: underline; background-color: rgb(255 255 0 / 50%)',
    ],
    ['a colour with a priority', 'color: red !important', 'color: red'],
    ['a full-screen overlay', 'position:fixed;inset:0;z-index:2147483647;background:#fff', ''],
    ['an overlay that keeps its colour', 'position:absolute; top:-200px; color:navy', 'color: navy'],
    [
      'a transform, a margin and a size',
      'transform:translateY(-500px);margin-top:-900px;font-size:900px',
      '',
    ],
    ['a picture as the background', 'background:url(http://localhost/sendMarketRequest?name=x)', ''],
    ['an address in a colour', 'background-color:url(http://localhost/x)', ''],
    ['an escaped address', 'background-color:url(d\\61ta:image/png;base64,AA)', ''],
    ['an escaped property', 'col\\6fr:red', ''],
    ['a custom property', 'color:var(--bar)', ''],
    ['an expression', 'color:expression(alert(1))', ''],
    ['a comment', 'color:red/**/;text-align:left', 'text-align: left'],
    ['a quoted value', 'color:"red"', ''],
    ['a value that opens a rule', 'color:red}body{display:none', ''],
    ['no colon', 'color', ''],
    ['nothing', '', ''],
  ])('%s', (_, style, kept) => {
    expect(keptStyle(style)).toBe(kept);
  });
});
