import DOMPurify, { type Config } from 'dompurify';
import { constantConfig } from '../config';
import { cutLongWords } from './longWords';
import { markupAddresses } from './markupAddresses';
import { keptStyle } from './markupStyle';

// Control characters and blanks that a browser skips inside an address ("da\tta:", " data:").
// eslint-disable-next-line no-control-regex -- those characters are what this looks for
const SKIPPED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u009f]/g;

// Attributes whose address the page fetches by itself as soon as the markup is shown.
const FETCHED = new Set(['src', 'poster', 'background']);

const addresses = markupAddresses(
  [constantConfig.baseUrl, constantConfig.baseOfficeUrl, `law.${constantConfig.baseUrl}`],
  // The page admits no base element, so relative addresses in markup are read against its own address.
  location.href,
);

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  const value = data.attrValue;
  // Server markup has no reason to carry pictures or documents inline: a data: address could hold any document,
  // and the app's own pictures never come as one.
  if (value.replace(SKIPPED_IN_ADDRESS, '').toLowerCase().startsWith('data:')) data.keepAttr = false;
  else if (data.attrName === 'style') {
    data.attrValue = keptStyle(value);
    if (data.attrValue === '') data.keepAttr = false;
  } else if (FETCHED.has(data.attrName)) data.keepAttr = addresses.keepsFetched(value);
  else if (data.attrName === 'srcset') data.keepAttr = addresses.keepsSourceSet(value);
  else if (data.attrName === 'href') data.keepAttr = addresses.keepsLink(value);
});

DOMPurify.addHook('afterSanitizeElements', (node) => {
  if (node.nodeType === Node.TEXT_NODE && node.textContent !== null) {
    const shown = cutLongWords(node.textContent);
    if (shown !== node.textContent) node.textContent = shown;
  }
});

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Forms could send what a person types elsewhere; style elements would restyle the whole app; an image map
  // navigates the app's window by itself; a dialog can be opened into the page's top layer, over everything.
  FORBID_TAGS: ['form', 'style', 'map', 'area', 'dialog'],
  FORBID_ATTR: [
    // The app's own classes and data attributes would give server markup the app's looks and layers.
    'class',
    // Attributes that name other elements by their id: with the ids prefixed, they could only reach the app's.
    'for',
    'list',
    'headers',
    'usemap',
    'aria-labelledby',
    'aria-describedby',
    'aria-controls',
    'aria-owns',
    'aria-activedescendant',
    'aria-details',
    'aria-errormessage',
    'aria-flowto',
    // Popovers and invoker commands show an element in the top layer, over the whole app, without a script.
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
  ],
  ALLOW_DATA_ATTR: false,
  // "id" and "name" get a prefix, so that no element of the markup takes the id of one of the app's own
  // (the splash screen, an alert's title) or clobbers a global of the page.
  SANITIZE_NAMED_PROPS: true,
};

/**
 * The one sanitiser of server and caller markup: active content goes, and so does whatever would let markup out
 * of its box: forms, style elements, image maps, dialogs and popovers, the app's classes and ids, styles that
 * place or size an element, and requests to the company's own services. Words too long to wrap are cut.
 */
export function sanitiseHtml(html: string): string {
  const safe = DOMPurify.sanitize(html, CONFIG);
  // A text without markup comes back unread, without the hooks: it is one text, cut here.
  return html.includes('<') ? safe : cutLongWords(safe);
}
