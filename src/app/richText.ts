import DOMPurify from 'dompurify';

// Control characters and blanks that a browser skips inside an address ("da\tta:", " data:").
// eslint-disable-next-line no-control-regex -- those characters are what this looks for
const SKIPPED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u009f]/g;

// Server markup has no reason to carry pictures or documents inline: a data: address could hold any document,
// and the app's own pictures never come as one.
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrValue.replace(SKIPPED_IN_ADDRESS, '').toLowerCase().startsWith('data:')) data.keepAttr = false;
});

/** The one sanitiser of server and caller markup: scripts, handlers, script links and data: addresses are removed. */
export function sanitiseHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
