/*
 * Answers the requests under a reserved path prefix that let tests read and reset the demo
 * server's state: fault rules, the request log, announced devices and accepted service requests.
 * answerControl picks a handler by the rest of the path, and the handler then switches on the
 * method: GET and HEAD read, DELETE empties, and POST adds a fault rule. Changes act on live
 * shared objects, so they hold for later requests until cleared.
 */
import type { IncomingMessage } from 'node:http';
import type { FaultRules } from './faults';
import { parseFaultRule } from './faults';
import type { Reply } from './reply';
import { emptyReply, jsonReply, methodNotAllowed, notFound } from './reply';
import type { RequestLog } from './requestLog';
import { announcedDevices } from './hosts/news';
import { sentPageReply, sentRequests, type SentRequests } from './sentRequests';

export const CONTROL_PREFIX = '__demo/';

// Room for a "reply" rule's document, which may carry texts of a few megabytes.
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/**
 * Covers just the state handed in by the caller; sent requests and devices are module-level values
 * imported above.
 */
export interface ControlState {
  readonly faults: FaultRules;
  readonly requests: RequestLog;
}

/**
 * Expects a path without its leading slash: "__demo/faults" matches, "/__demo/faults" does not.
 */
export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX);
}

/** Switches used by browser tests; they run from another origin, hence the preflight answer. */
export async function answerControl(req: IncomingMessage, path: string, state: ControlState): Promise<Reply> {
  // Comes before the path is looked at, so a preflight for an unknown control path also gets 204.
  if (req.method === 'OPTIONS') {
    return emptyReply(204, {
      'Access-Control-Allow-Methods': 'GET, POST, DELETE',
      'Access-Control-Allow-Headers': 'content-type',
      'Access-Control-Max-Age': '600',
    });
  }
  // Cuts off the prefix length without checking it, so callers must have tested the path with
  // isControlPath first.
  switch (path.slice(CONTROL_PREFIX.length)) {
    case 'faults':
      return answerFaults(req, state.faults);
    case 'requests':
      return answerRequests(req, state.requests);
    case 'sent':
    case 'sent.json':
      return answerSent(req, path.endsWith('.json'), sentRequests);
    case 'devices':
      return answerDevices(req, announcedDevices);
    default:
      return notFound();
  }
}

async function answerFaults(req: IncomingMessage, faults: FaultRules): Promise<Reply> {
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return jsonReply(200, faults.list());
    case 'DELETE':
      faults.clear();
      return emptyReply(204);
    case 'POST': {
      const body = await readBody(req);
      // Tests for null rather than falsiness, because an empty body is a valid '' and goes on to
      // the parser.
      if (body === null) return jsonReply(413, { error: `Body larger than ${MAX_BODY_BYTES} bytes` });
      // Malformed JSON arrives here as undefined instead of throwing, which leaves the verdict to
      // parseFaultRule.
      const parsed = parseFaultRule(parseJson(body));
      if ('error' in parsed) return jsonReply(400, { error: parsed.error });
      faults.add(parsed.rule);
      return jsonReply(201, parsed.rule);
    }
    default:
      return methodNotAllowed(['GET', 'POST', 'DELETE']);
  }
}

function answerRequests(req: IncomingMessage, requests: RequestLog): Reply {
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return jsonReply(200, requests.list());
    case 'DELETE':
      requests.clear();
      return emptyReply(204);
    default:
      return methodNotAllowed(['GET', 'DELETE']);
  }
}

/** The device tokens announced to the office host, which the request log shows masked. */
function answerDevices(req: IncomingMessage, devices: string[]): Reply {
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return jsonReply(200, devices);
    case 'DELETE':
      // Empties the imported array in place; assigning a new one would leave the module that owns
      // it with the old tokens.
      devices.length = 0;
      return emptyReply(204);
    default:
      return methodNotAllowed(['GET', 'DELETE']);
  }
}

/** The accepted service requests: a page to read, or JSON for tests. */
function answerSent(req: IncomingMessage, asJson: boolean, sent: SentRequests): Reply {
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return asJson ? jsonReply(200, sent.list()) : sentPageReply(sent.list());
    case 'DELETE':
      sent.clear();
      return emptyReply(204);
    default:
      return methodNotAllowed(['GET', 'DELETE']);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Gives null for a body over the limit; one of exactly MAX_BODY_BYTES is still accepted.
 */
export async function readBody(req: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  // Leaving the loop early would destroy the socket before the 413 could be sent, so drain instead.
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.byteLength;
    // The size goes on counting past the limit while chunks are no longer kept, so an oversized
    // body never holds more than the limit in memory.
    if (size <= MAX_BODY_BYTES) chunks.push(buffer);
  }
  // Decoding waits until the chunks are joined, since a multi-byte character may be split between
  // two of them.
  return size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8');
}
