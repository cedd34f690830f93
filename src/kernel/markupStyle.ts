/**
 * What a style attribute of server markup keeps: colour, emphasis and alignment of text. Anything that places,
 * sizes or layers an element ("position:fixed;inset:0;z-index:…" over the whole app) or loads something
 * ("background:url(…)") goes, and so does every declaration this cannot read plainly: escapes ("url(d\61ta:…)"),
 * comments, quotes, custom properties and functions other than colours.
 */
const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-align',
]);

// Keywords, numbers with units, "#" colours, and colour functions; no quotes, escapes, colons or braces.
const PLAIN_VALUE = /^[a-z0-9#%.,\s()/+-]+$/i;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)$/i;

function keptValue(value: string): string | undefined {
  const bare = value.replace(/\s*!important\s*$/i, '').trim();
  if (bare === '' || !PLAIN_VALUE.test(bare) || bare.includes('/*')) return undefined;
  const functions = [...bare.matchAll(/([a-z-]*)\(/gi)].map((match) => match[1] ?? '');
  return functions.every((name) => COLOUR_FUNCTION.test(name)) ? bare : undefined;
}

/** The declarations of a style attribute that stay, in their order; an empty text when none does. */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = keptValue(declaration.slice(colon + 1));
    if (KEPT_PROPERTIES.has(property) && value !== undefined) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
