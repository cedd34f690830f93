/**
 * Which addresses server markup may keep. Pictures may come from any web host, but an address on one of the
 * company's own hosts outside its picture paths is a request to its services: `<img src="…/sendMarketRequest?…">`
 * in a description would send a service request nobody asked for, as soon as the description is shown.
 */

/** Where the company's hosts keep the pictures and files that its markup shows. */
export const COMPANY_PICTURE_PATHS: readonly string[] = ['/upload/'];

// A descriptor of a srcset candidate ("2x", "480w"), which is not an address.
const DESCRIPTOR = /^\d+(?:\.\d+)?[wxh]$/i;

function parsed(address: string, base: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

const hostnameOf = (url: URL) => url.hostname.toLowerCase().replace(/\.+$/, '');

export interface MarkupAddresses {
  /**
   * whether markup keeps an address that the page fetches by itself, with no tap (`src`, `poster`,
   * `background`): a web address, on another host or in the company's picture paths
   */
  keepsFetched(address: string): boolean;
  /** whether markup keeps a `srcset`: every address in it must be one it would keep alone */
  keepsSourceSet(sources: string): boolean;
  /**
   * whether markup keeps a link: one to a company host outside its picture paths goes; any other link stays,
   * for the link rule to follow or refuse when it is tapped
   */
  keepsLink(address: string): boolean;
}

/**
 * The rule for the company's hosts (host[:port] as configured; their ports do not matter) and the address that
 * relative ones are read against: the page's own, whose host counts as the company's too.
 */
export function markupAddresses(companyHosts: readonly string[], base: string): MarkupAddresses {
  const company = new Set(
    [...companyHosts.map((host) => `http://${host}`), base].flatMap((address) => {
      const url = parsed(address, base);
      return url === undefined ? [] : [hostnameOf(url)];
    }),
  );

  function allowed(url: URL): boolean {
    if (!company.has(hostnameOf(url))) return true;
    // The parser has resolved "..", "%2e%2e" and backslashes by now: the path is the one a request would name.
    return COMPANY_PICTURE_PATHS.some((path) => url.pathname.startsWith(path));
  }

  function keepsFetched(address: string): boolean {
    const url = parsed(address.trim(), base);
    if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
    return allowed(url);
  }

  return {
    keepsFetched,
    keepsSourceSet(sources) {
      // Splitting at every comma as well as every blank checks more pieces than the browser reads as
      // addresses, never fewer.
      const pieces = sources.split(/[\s,]+/).filter((piece) => piece !== '' && !DESCRIPTOR.test(piece));
      return pieces.every(keepsFetched);
    },
    keepsLink(address) {
      const written = address.trim();
      if (!/^(?:https?:)?\/\//i.test(written)) return true;
      const url = parsed(written, base);
      return url === undefined || allowed(url);
    },
  };
}
