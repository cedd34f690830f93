import { cutLongWords } from './longWords';

// Elements whose text a reader never sees as text.
const UNSHOWN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'TITLE', 'HEAD']);
// Elements that begin a line of their own when markup is drawn.
const LINE_STARTS = new Set(['P', 'DIV', 'BR', 'LI', 'TR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE']);

/**
 * The text a reader sees in server markup, with its paragraphs and line breaks as line breaks. A parsed
 * document runs no script and fetches nothing, so no part of the markup can act while it is read.
 */
export function plainTextOf(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const parts: string[] = [];
  const walk = (node: Node): void => {
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      // Runs of blanks and line ends in markup show as one space.
      if (child.nodeType === Node.TEXT_NODE)
        parts.push((child.textContent ?? '').replace(/[ \t\n\r\f]+/g, ' '));
      else if (child.nodeType === Node.ELEMENT_NODE && !UNSHOWN.has((child as Element).tagName)) {
        const startsLine = LINE_STARTS.has((child as Element).tagName);
        if (startsLine) parts.push('\n');
        walk(child);
        if (startsLine) parts.push('\n');
      }
    }
  };
  walk(body);
  return cutLongWords(
    parts
      .join('')
      .replace(/ *\n[ \n]*/g, '\n')
      .trim(),
  );
}
