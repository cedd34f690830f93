/**
 * Where a link written in server data leads. Partners write their sites in every form ("www.example.ru",
 * "example.ru:8080/page", "tel:…", "mailto:…") and server markup can hold anything, so every link the app follows
 * is read here, once, and anything that is not plainly a web site, a number or a mail address is refused.
 */
export type LinkTarget =
  | { kind: 'web'; address: string }
  | { kind: 'call'; number: string }
  | { kind: 'mail'; recipient: string }
  /** an address of the app's own screens ("#/app/news") */
  | { kind: 'app'; address: string }
  | { kind: 'refused'; reason: string };

// Controls, format characters (zero-width, bidirectional, soft hyphen) and line separators hide what a link
// says: "java\tscript:" and "javascript\u200b:" read as one thing and are parsed as another. The Hangul fillers
// and the combining grapheme joiner are letters and marks that draw nothing.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u034f\u115f\u1160\u3164\uffa0]/u;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "example.ru:8080/page" starts like a scheme but is a host with its port.
const HOST_AND_PORT = /^[a-z0-9.-]+:\d+(?:[/?#]|$)/i;
const DIGIT = /\d/;

const refused = (reason: string): LinkTarget => ({ kind: 'refused', reason });

/**
 * A web address the system browser can open and reads as it opens: it parses, names a host, and has no login
 * or backslash before its host, where browsers and phones disagree on which host is meant
 * ("https://bank.example\@evil.example").
 */
function webTarget(address: string, needsDot: boolean): LinkTarget {
  const authority = address.replace(/^[a-z]+:\/\//i, '').split(/[/?#]/, 1)[0] ?? '';
  if (authority.includes('@')) return refused('login in the address');
  if (authority.includes('\\')) return refused('backslash in the host');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refused('broken address');
  }
  if (url.hostname === '') return refused('no host');
  // A site written without a scheme names a host with a dot; "app/office" or "page" is a path of the app.
  if (needsDot && !/^[^.]+\..*[^.]$/.test(url.hostname)) return refused('relative address');
  return { kind: 'web', address };
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export function linkTargetOf(link: unknown): LinkTarget {
  if (typeof link !== 'string') return refused('not a text');
  const written = link.trim();
  if (written === '') return refused('empty');
  if (HIDDEN.test(written)) return refused('control or invisible character');
  if (written.startsWith('#/')) return { kind: 'app', address: written };
  if (written.startsWith('//')) return webTarget(`http:${written}`, true);
  if (/^[#/?.]/.test(written)) return refused('relative address');
  const scheme = SCHEME.exec(written)?.[1]?.toLowerCase();
  const rest = written.slice((scheme?.length ?? 0) + 1);
  if (scheme === 'tel') {
    const number = decoded(rest);
    return number !== undefined && DIGIT.test(number) ? { kind: 'call', number } : refused('no number');
  }
  if (scheme === 'mailto') return rest === '' ? refused('no recipient') : { kind: 'mail', recipient: rest };
  if (scheme === 'http' || scheme === 'https')
    return rest.startsWith('//') ? webTarget(written, false) : refused('web address without "//"');
  if (scheme !== undefined && !HOST_AND_PORT.test(written)) return refused(`scheme ${scheme}`);
  return webTarget(`http://${written}`, true);
}
