import DOMPurify from 'dompurify';

// Control characters and blanks that a browser skips inside an address ("da\tta:", " data:").
// eslint-disable-next-line no-control-regex -- those characters are what this looks for
const SKIPPED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u009f]/g;

// Server markup has no reason to carry pictures or documents inline: a data: address could hold any document,
// and the app's own pictures never come as one. A style that names a script or inline address is dropped too.
const STYLE_WITH_ADDRESS = /javascript:|vbscript:|data:|expression\(/;

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  const bare = data.attrValue.replace(SKIPPED_IN_ADDRESS, '').toLowerCase();
  if (bare.startsWith('data:') || (data.attrName === 'style' && STYLE_WITH_ADDRESS.test(bare)))
    data.keepAttr = false;
});

/**
 * The one sanitiser of server and caller markup: scripts, handlers, script links and data: addresses are removed,
 * and so are forms, which could send what a person types elsewhere, and style elements, which would restyle the
 * whole app rather than the message.
 */
export function sanitiseHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['form', 'style'] });
}
