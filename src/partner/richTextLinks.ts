/**
 * A tap on a link inside a partner's rich text: the site opens in the system browser, as the partner's site
 * entries do, instead of replacing the app. Links within the app ("#/app/...") are left to it.
 */
export function openRichTextLink(event: MouseEvent, opnenLink: (link: string) => void): void {
  const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
  const href = target?.getAttribute('href');
  if (href === undefined || href === null || href.startsWith('#')) return;
  event.preventDefault();
  opnenLink(href);
}
