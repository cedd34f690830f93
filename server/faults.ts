import type { HostKind } from './hostKind';
import { isHostKind } from './hostKind';
import { callbackName, paddedReply, type JsonValue } from './paddedJson';
import type { Reply } from './reply';
import { jsonReply } from './reply';
import type { Query } from './requestTarget';

// "refusal" is the service saying no: a well-formed padded reply with `error` set (and `errno` when given).
// "reply" answers with the rule's own document, as a server of another version or a hostile one would; "reset"
// sends the head and part of the body and then drops the connection.
export const FAULT_MODES = ['slow', 'error', 'broken', 'refuse', 'refusal', 'reply', 'reset'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  /** Request path without the leading "/"; a trailing "*" makes it a prefix. */
  readonly path: string;
  readonly mode: FaultMode;
  readonly delayMs?: number;
  /** Absent: every host. */
  readonly host?: HostKind;
  /** The code a "refusal" carries, as the service writes it (a digit text or a number). */
  readonly errno?: string | number;
  /** The document a "reply" answers with, wrapped in the request's callback. */
  readonly doc?: JsonValue;
}

const SLOW_DEFAULT_MS = 3000;
// A forgotten rule should not hold a test run's connections open for ever.
const MAX_DELAY_MS = 120_000;

export type ParsedFaultRule = { readonly rule: FaultRule } | { readonly error: string };

export function parseFaultRule(input: unknown): ParsedFaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { error: 'Expected a JSON object' };
  }
  const { path, mode, delayMs, host, errno, doc } = input as Record<string, unknown>;
  if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') {
    return { error: '"path" must be a non-empty string' };
  }
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return { error: `"mode" must be one of ${FAULT_MODES.join(', ')}` };
  }
  if (delayMs !== undefined && !isDelay(delayMs)) {
    return { error: `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}` };
  }
  if (host !== undefined && !isHostKind(host)) {
    return { error: '"host" must be catalogue, office or law' };
  }
  if (
    errno !== undefined &&
    typeof errno !== 'string' &&
    !(typeof errno === 'number' && Number.isFinite(errno))
  ) {
    return { error: '"errno" must be a string or a number' };
  }
  if (mode === 'reply' && doc === undefined) return { error: '"reply" needs the "doc" it answers with' };
  return {
    rule: {
      path: path.replace(/^\/+/, ''),
      mode: mode as FaultMode,
      ...(delayMs === undefined ? {} : { delayMs }),
      ...(host === undefined ? {} : { host }),
      ...(errno === undefined ? {} : { errno }),
      ...(mode === 'reply' ? { doc: doc as JsonValue } : {}),
    },
  };
}

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS;
}

export function ruleMatches(rule: FaultRule, host: HostKind, path: string): boolean {
  if (rule.host !== undefined && rule.host !== host) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

export class FaultRules {
  readonly #rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.#rules.push(rule);
  }

  clear(): void {
    this.#rules.length = 0;
  }

  list(): readonly FaultRule[] {
    return [...this.#rules];
  }

  /** The newest matching rule wins, so a test can override an earlier one without clearing. */
  match(host: HostKind, path: string): FaultRule | undefined {
    return [...this.#rules].reverse().find((rule) => ruleMatches(rule, host, path));
  }
}

export function faultDelayMs(rule: FaultRule): number {
  return rule.delayMs ?? (rule.mode === 'slow' ? SLOW_DEFAULT_MS : 0);
}

/** Keeps the padded form so the app cannot tell the failure from the body, only from the status. */
export function faultErrorReply(query: Query): Reply {
  const callback = callbackName(query);
  return callback === null ? jsonReply(500, { error: true }) : paddedReply(callback, { error: true }, 500);
}

/** The service's own "no": status 200, a padded body the app reads, with `error` set. */
export function faultRefusalReply(rule: FaultRule, query: Query): Reply {
  const doc: JsonValue = rule.errno === undefined ? { error: true } : { error: true, errno: rule.errno };
  const callback = callbackName(query);
  return callback === null ? jsonReply(200, doc) : paddedReply(callback, doc);
}

/** Half of the real answer: a padded reply then lacks its closing ")" and fails to parse as a script. */
export function brokenReply(reply: Reply): Reply {
  const half = Math.floor(reply.body.length / 2);
  return { status: 200, headers: reply.headers, body: reply.body.slice(0, half) };
}

/** The rule's document in the padded form, status 200, whatever the endpoint would have said. */
export function faultDocReply(rule: FaultRule, query: Query): Reply {
  const doc = rule.doc ?? null;
  const callback = callbackName(query);
  return callback === null ? jsonReply(200, doc) : paddedReply(callback, doc);
}
