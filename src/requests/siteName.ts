/** The name a site link shows: the host of its address ("https://www.x.ru/a" shows "www.x.ru"). */
export function siteName(address: string): string {
  try {
    const host = new URL(address).hostname;
    return host === '' ? address : host;
  } catch {
    // A setting that is no absolute address still shows what it says.
    return address;
  }
}
