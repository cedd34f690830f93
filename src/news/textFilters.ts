import { shownText } from '../shared/serverText';
import { LEGACY_REFERENCES, NAMED_REFERENCES } from './characterReferences';

// Where a browser starts a new block or line: the text on either side reads as separate words.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);
// Elements whose content a browser never shows.
const HIDDEN = new Set(['script', 'style', 'template', 'title', 'noscript', 'noembed', 'noframes', 'iframe']);

const NAMED = new Map(Object.entries(NAMED_REFERENCES));
// Code points 0x80 to 0x9f in a numeric reference name the characters of windows-1252, as browsers read them.
const WINDOWS_1252 = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+);?|#(\d+);?|([A-Za-z][A-Za-z0-9]*);?)/g;

function numbered(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80]!;
  return String.fromCodePoint(code);
}

/** A named reference as a browser reads it in text: by its whole name, or by the longest legacy name it begins with. */
function named(written: string, name: string): string {
  // A no-break space is a blank here, whatever the case of its letters ("&NBSP;" is how some editors write it).
  if (written.toLowerCase() === '&nbsp;') return ' ';
  const whole = written.endsWith(';') ? NAMED.get(name) : undefined;
  if (whole !== undefined) return whole;
  for (let length = name.length; length > 1; length -= 1) {
    const legacy = name.slice(0, length);
    if (LEGACY_REFERENCES.has(legacy)) return `${NAMED.get(legacy)!}${written.slice(length + 1)}`;
  }
  return written;
}

function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (written, hex?: string, decimal?: string, name?: string) => {
    if (hex !== undefined) return numbered(parseInt(hex.slice(0, 8), 16));
    if (decimal !== undefined) return numbered(Number(decimal.slice(0, 8)));
    return named(written, name!);
  });
}

/**
 * Where the tag that starts at `start` ends (after its ">"), or -1 when there is no tag there. `lastClose` is
 * where the text's last ">" stands: with none after it, a "<" starts no tag.
 */
function tagEnd(text: string, start: number, lastClose: number): number {
  if (start > lastClose) return -1;
  if (text.startsWith('<!--', start)) {
    // "<!-->" and "<!--->" are whole comments already.
    for (const empty of ['<!-->', '<!--->']) if (text.startsWith(empty, start)) return start + empty.length;
    // A comment left open runs to the end, as a browser reads it.
    const close = text.indexOf('-->', start + 4);
    return close === -1 ? text.length : close + 3;
  }
  // "<!…>", "<?…>" and "</…>" are tags or comments of a kind; "<" before anything else but a letter is text.
  if (!/[a-z!?/]/i.test(text[start + 1] ?? '')) return -1;
  let quote = '';
  for (let at = start + 1; at < text.length; at += 1) {
    const char = text[at];
    if (quote !== '') {
      if (char === quote) quote = '';
    } else if ((char === '"' || char === "'") && /=\s*$/.test(text.slice(Math.max(start, at - 8), at))) {
      quote = char;
    } else if (char === '>') return at + 1;
  }
  // A quoted value left open runs to the end, as a browser reads it: the rest is part of the tag.
  return text.length;
}

const nameOf = (tag: string) => /^<\/?([a-z][^\s/>]*)/i.exec(tag)?.[1]?.toLowerCase() ?? '';

/**
 * The text a browser shows for a piece of markup, as one line of plain text: tags removed, a block boundary
 * ("p", "br", "div", "li", headings) read as a blank, every character reference decoded ("&laquo;" «, "&ndash;" –,
 * "&amp;" &), a no-break space in any letter case a blank, blanks collapsed and trimmed. A "<" that starts no tag
 * ("a < b", "<>", a "<" with no ">" after it) is text.
 */
export function htmlToPlaintext(value: unknown): string {
  const text = shownText(value);
  // References are read within one run of text: "&nd<i>ash;" shows as written.
  const pieces: string[] = [];
  const lastClose = text.lastIndexOf('>');
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('<', at);
    if (open === -1) {
      pieces.push(decodeReferences(text.slice(at)));
      break;
    }
    const end = tagEnd(text, open, lastClose);
    if (end === -1) {
      pieces.push(decodeReferences(text.slice(at, open + 1)));
      at = open + 1;
      continue;
    }
    pieces.push(decodeReferences(text.slice(at, open)));
    const tag = text.slice(open, end);
    const name = nameOf(tag);
    if (BLOCKS.has(name)) pieces.push(' ');
    at = end;
    if (HIDDEN.has(name) && !tag.startsWith('</')) {
      const close = new RegExp(`</${name}`, 'gi');
      close.lastIndex = end;
      at = close.exec(text)?.index ?? text.length;
    }
  }
  return pieces
    .join('')
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t\n\f\r]+/g, ' ')
    .trim();
}
