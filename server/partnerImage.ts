const WIDTH = 600;
const HEIGHT = 300;

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Brand name inside «…» when present, else the whole title; up to two initials from it. */
export function initialsOf(title: string): string {
  const brand = /«([^»]+)»/.exec(title)?.[1] ?? title;
  const words = brand.split(/[\s\-–]+/).filter((w) => /^[\p{L}\p{N}]/u.test(w));
  return words
    .slice(0, 2)
    .map((w) => [...w][0] ?? '')
    .join('')
    .toUpperCase();
}

/** Stable colour per id, so a partner's picture looks the same in every run. */
function hueOf(id: string): number {
  let hash = 2166136261;
  for (const char of id) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619);
  return (hash >>> 0) % 360;
}

export function renderPartnerImage(partner: { readonly id: string; readonly title: string }): string {
  const hue = hueOf(partner.id);
  const title = escapeXml(partner.title);
  // Shrinks long titles so they stay within the picture with some margin.
  const titleSize = Math.min(34, Math.floor((WIDTH - 60) / Math.max(1, [...partner.title].length) / 0.55));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label="${title}">`,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue}, 62%, 52%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 58%, 34%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`,
    '<circle cx="300" cy="118" r="72" fill="#fff" fill-opacity="0.2"/>',
    '<g fill="#fff" font-family="Roboto, Arial, Helvetica, sans-serif" text-anchor="middle">',
    `<text x="300" y="142" font-size="68" font-weight="700">${escapeXml(initialsOf(partner.title))}</text>`,
    `<text x="300" y="252" font-size="${titleSize}">${title}</text>`,
    '</g>',
    '</svg>',
  ].join('');
}
