import DOMPurify from 'dompurify';

/** The one sanitiser of server and caller markup: scripts, handlers and script links are removed. */
export function sanitiseHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
