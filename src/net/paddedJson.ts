import type { JsonValue } from '../state/json';

const BLANKS = /^[\s]*/;

/**
 * Reads `name(document)` (blanks around the name and a closing semicolon allowed). Returns undefined for any
 * other body. The document is parsed as JSON, never run as script.
 */
export function unwrapPadded(body: string, name: string): { document: JsonValue } | undefined {
  const start = body.match(BLANKS)?.[0].length ?? 0;
  if (!body.startsWith(name, start)) return undefined;
  let open = start + name.length;
  while (open < body.length && /\s/.test(body[open]!)) open += 1;
  if (body[open] !== '(') return undefined;
  const close = body.lastIndexOf(')');
  if (close <= open) return undefined;
  if (!/^\s*;?\s*$/.test(body.slice(close + 1))) return undefined;
  try {
    return { document: JSON.parse(body.slice(open + 1, close)) as JsonValue };
  } catch {
    return undefined;
  }
}
