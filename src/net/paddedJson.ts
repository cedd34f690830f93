import type { JsonValue } from '../shared/json';

// Sticky: each scan starts where it is told and stops at the first non-blank, however long the body.
const BLANKS = /\s*/y;

function skipBlanks(body: string, from: number): number {
  BLANKS.lastIndex = from;
  BLANKS.test(body);
  return BLANKS.lastIndex;
}

/**
 * Reads `name(document)` (blanks around the name and a closing semicolon allowed). Returns undefined for any
 * other body. The document is parsed as JSON, never run as script.
 */
export function unwrapPadded(body: string, name: string): { document: JsonValue } | undefined {
  const start = skipBlanks(body, 0);
  if (!body.startsWith(name, start)) return undefined;
  const open = skipBlanks(body, start + name.length);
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
