export type Query = Readonly<Record<string, string>>;

export interface RequestTarget {
  /** Decoded path without the leading "/", the same form fault rules and the request log use. */
  readonly path: string;
  readonly query: Query;
}

/** Returns null for targets that are not a plain origin-form path or that do not decode. */
export function parseRequestTarget(rawUrl: string): RequestTarget | null {
  // Splitting by hand rather than `new URL(raw, base)`: "//evil/x" would otherwise be taken as a host.
  if (!rawUrl.startsWith('/')) return null;
  const questionMark = rawUrl.indexOf('?');
  const rawPath = questionMark === -1 ? rawUrl : rawUrl.slice(0, questionMark);
  const rawQuery = questionMark === -1 ? '' : rawUrl.slice(questionMark + 1);
  let path: string;
  try {
    path = decodeURIComponent(rawPath.slice(1));
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  return { path, query: Object.fromEntries(new URLSearchParams(rawQuery)) };
}
