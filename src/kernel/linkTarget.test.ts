/*
 * Feeds one table of written links to `linkTargetOf` and compares the whole target it returns, so
 * both the kind and the text it carries are pinned. The four builders below keep a row down to a
 * label, the input and the expected target. `linkTargetOf` judges in a fixed order: type, blank
 * text, hidden characters, a leading "#/" or "//", other relative forms, and then the scheme. Some
 * rows break two rules at once and so pin which check answers first. Rows share no state, so they
 * can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { linkTargetOf, type LinkTarget } from './linkTarget';

const web = (address: string): LinkTarget => ({ kind: 'web', address });
/**
 * The number has its percent escapes decoded but keeps its punctuation; `telAddress` strips the
 * separators later, when the number is dialled.
 */
const call = (number: string): LinkTarget => ({ kind: 'call', number });
/**
 * The recipient is everything after "mailto:", a subject included, and is not decoded.
 */
const mail = (recipient: string): LinkTarget => ({ kind: 'mail', recipient });
/**
 * Reasons are compared word for word and also end up in the log line of `opnenLink`, so rewording
 * one means changing these rows and those in links.test.ts.
 */
const refused = (reason: string): LinkTarget => ({ kind: 'refused', reason });

describe('where a link leads', () => {
  it.each<[string, unknown, LinkTarget]>([
    ['a web address', 'http://partner.example', web('http://partner.example')],
    [
      'a web address with a path, a query and a fragment',
      'https://partner.example/путь/a b?x=1&y=%20#top',
      web('https://partner.example/путь/a b?x=1&y=%20#top'),
    ],
    ['a scheme in capitals', 'HTTPS://PARTNER.example/Page', web('HTTPS://PARTNER.example/Page')],
    ['blanks around it', '  https://partner.example  ', web('https://partner.example')],
    ['a web address on a host without a dot', 'http://localhost:8080/x', web('http://localhost:8080/x')],
    ['a site without a scheme', 'www.partner.example', web('http://www.partner.example')],
    [
      'a site with a colon in its query',
      'partner.example/page?x=a:b',
      web('http://partner.example/page?x=a:b'),
    ],
    ['a site with its port', 'partner.example:8080/page', web('http://partner.example:8080/page')],
    ['a site from the root of a scheme', '//partner.example/x', web('http://partner.example/x')],
    ['a number to dial', 'tel:+74951234567', call('+74951234567')],
    ['a number that reads like a host and port', 'tel:84951234567', call('84951234567')],
    ['a written number', 'TEL:+7 (495) 123-45-67', call('+7 (495) 123-45-67')],
    ['a number with escapes', 'tel:+7%20495%201234567', call('+7 495 1234567')],
    ['a mail address', 'mailto:info@partner.example', mail('info@partner.example')],
    [
      'a mail address with a subject',
      'MailTo:info@partner.example?subject=Карта',
      mail('info@partner.example?subject=Карта'),
    ],
    ['an app address', '#/app/office', { kind: 'app', address: '#/app/office' }],
    ['a script', 'javascript:alert(document.cookie)', refused('scheme javascript')],
    ['a script in mixed case after a blank', ' JavaScript:alert(1)', refused('scheme javascript')],
    ['a script that reads like a host and port', 'javascript:1', refused('relative address')],
    ['a document', 'data:text/html,<script>alert(1)</script>', refused('scheme data')],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end', refused('scheme intent')],
    ['a file', 'file:///etc/passwd', refused('scheme file')],
    ['a message', 'sms:+74951234567', refused('scheme sms')],
    ['a tab inside the scheme', 'java\tscript:alert(1)', refused('control or invisible character')],
    ['a line feed inside the scheme', 'java\nscript:alert(1)', refused('control or invisible character')],
    [
      'a zero-width space before the colon',
      'javascript\u200b:alert(1)',
      refused('control or invisible character'),
    ],
    ['a control character first', '\u0001javascript:alert(1)', refused('control or invisible character')],
    ['a right-to-left override', 'https://\u202eelpmaxe.ru', refused('control or invisible character')],
    ['a soft hyphen', 'www.par\u00adtner.example', refused('control or invisible character')],
    ['a Hangul filler', 'www.partner\u3164.example', refused('control or invisible character')],
    ['a byte-order mark inside', 'www.partner\ufeff.example', refused('control or invisible character')],
    ['an IPv6 host left open', 'http://[::1', refused('broken address')],
    ['an IPv4 host out of range', 'http://256.256.256.256/', refused('broken address')],
    ['a host with a blank', 'http://partner example/', refused('broken address')],
    [
      'a web scheme without slashes around a script',
      'http:javascript:alert(1)',
      refused('web address without "//"'),
    ],
    ['a web scheme without slashes', 'http:partner.example', refused('web address without "//"')],
    ['a web address without a host', 'http://', refused('broken address')],
    ['a login before the host', 'https://bank.example@evil.example/', refused('login in the address')],
    ['a backslash before the host', 'https://bank.example\\@evil.example', refused('login in the address')],
    ['a backslash as the slash', 'https://evil.example\\bank.example', refused('backslash in the host')],
    ['a path of the app', '/app/office', refused('relative address')],
    ['a path beside the app', './index.html', refused('relative address')],
    ['a path above the app', '../x', refused('relative address')],
    ['a path without a slash', 'app/office', refused('relative address')],
    ['a word', 'сайт', refused('relative address')],
    ['a fragment', '#top', refused('relative address')],
    ['a query', '?x=1', refused('relative address')],
    ['a host that reads like a scheme and port', 'localhost:8080', refused('relative address')],
    ['a dial with no number', 'tel:', refused('no number')],
    ['a dial with a broken escape', 'tel:%E0%A4%A', refused('no number')],
    ['a mail without a recipient', 'mailto:', refused('no recipient')],
    ['the empty text', '', refused('empty')],
    ['blanks only', '   ', refused('empty')],
    ['a record', { url: 'http://x.example' }, refused('not a text')],
    ['a number', 42, refused('not a text')],
  ])('%s: %j', (_, link, target) => {
    // A new object is built for every answer, so the fields are compared, not the identity. In the
    // title `%j` prints the link as JSON, which makes a tab or a line feed readable as an escape.
    expect(linkTargetOf(link)).toEqual(target);
  });
});
