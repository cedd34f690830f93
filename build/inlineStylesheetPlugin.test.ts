import { describe, expect, it } from 'vitest';
import { rebasedStylesheet } from './inlineStylesheetPlugin';

describe('a stylesheet put into the page', () => {
  it.each([
    ['url(./bg.jpg)', 'url(./assets/bg.jpg)'],
    ['url(bg.jpg)', 'url(./assets/bg.jpg)'],
    ['url("./fonts/a b.woff2")', 'url("./assets/fonts/a b.woff2")'],
    ["url('../icons/a.png')", "url('./icons/a.png')"],
    ['url(/icons/a.png)', 'url(/icons/a.png)'],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(https://example.org/a.png)', 'url(https://example.org/a.png)'],
    ['url(#shade)', 'url(#shade)'],
  ])('has %s as %s, its address made relative to the page', (written, inlined) => {
    expect(rebasedStylesheet(`a{background:${written}}`, 'assets/index.css')).toBe(
      `a{background:${inlined}}`,
    );
  });
});
