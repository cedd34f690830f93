export const HOST_KINDS = ['catalogue', 'office', 'law'] as const;
export type HostKind = (typeof HOST_KINDS)[number];

export function isHostKind(value: unknown): value is HostKind {
  return typeof value === 'string' && (HOST_KINDS as readonly string[]).includes(value);
}

/** Picks the stood-in service from the Host header, so one port can serve every outside host. */
export function hostKindOf(hostHeader: string | undefined): HostKind {
  const hostname = hostnameOf(hostHeader ?? '').toLowerCase();
  if (hostname.startsWith('law.')) return 'law';
  if (hostname.startsWith('office.')) return 'office';
  return 'catalogue';
}

function hostnameOf(hostHeader: string): string {
  // A bracketed IPv6 literal carries colons of its own before the port.
  if (hostHeader.startsWith('[')) {
    const end = hostHeader.indexOf(']');
    return end === -1 ? hostHeader : hostHeader.slice(0, end + 1);
  }
  const colon = hostHeader.indexOf(':');
  return colon === -1 ? hostHeader : hostHeader.slice(0, colon);
}
