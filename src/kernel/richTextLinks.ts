import type { LinkOperations } from './links';
import { linkTargetOf } from './linkTarget';

/**
 * A tap on a link inside rich text goes the way of every other link of the app: a site opens in the system
 * browser, a number dials, a mail address opens the composer, and anything else is refused, instead of the
 * link replacing the app in its own window. Addresses of the app's own screens ("#/app/...") are left to it.
 */
export function followRichTextLink(event: MouseEvent, links: Pick<LinkOperations, 'opnenLink'>): void {
  const container = event.currentTarget;
  const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
  if (link === null || !(container instanceof Element) || !container.contains(link)) return;
  const href = link.getAttribute('href') ?? '';
  if (linkTargetOf(href).kind === 'app') return;
  event.preventDefault();
  links.opnenLink(href);
}
