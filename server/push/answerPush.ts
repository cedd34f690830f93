/*
 * Answers the paths under `push/`, checking method and input here and leaving the streams to the
 * relay in the context. Registering hands the response over to the relay, which keeps it open,
 * while the other branches finish with a single reply. A message goes from the request body
 * through `parseSend` to the platform's open streams.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MAX_BODY_BYTES, readBody } from '../control';
import type { HostKind } from '../hostKind';
import type { JsonValue } from '../paddedJson';
import { jsonReply, methodNotAllowed, sendReply, textReply } from '../reply';
import type { RequestLog } from '../requestLog';
import type { RequestTarget } from '../requestTarget';
import { isPushPlatform, type PushRelay } from './relay';

export const PUSH_PREFIX = 'push/';

export function isPushPath(path: string): boolean {
  return path.startsWith(PUSH_PREFIX);
}

export interface PushContext {
  readonly push: PushRelay;
  readonly requests: RequestLog;
}

/** `GET push/register?platform=…` opens a phone's stream; `POST push/send` sends a message to a platform. */
export async function answerPush(
  req: IncomingMessage,
  res: ServerResponse,
  host: HostKind,
  { path, query }: RequestTarget,
  context: PushContext,
): Promise<void> {
  switch (path.slice(PUSH_PREFIX.length)) {
    case 'register': {
      if (req.method !== 'GET') return sendReply(res, methodNotAllowed(['GET']));
      const platform = query['platform'];
      if (!isPushPlatform(platform)) return sendReply(res, textReply(400, 'platform must be android or ios'));
      // Recorded after the platform check, so an unknown platform leaves no entry, while a
      // registration the relay refuses for its other options does.
      context.requests.record(host, path, query);
      return context.push.register(platform, query, res);
    }
    case 'send': {
      if (req.method !== 'POST') return sendReply(res, methodNotAllowed(['POST']));
      const body = await readBody(req);
      if (body === null)
        return sendReply(res, jsonReply(413, { error: `Body larger than ${MAX_BODY_BYTES} bytes` }));
      const parsed = parseSend(body);
      if ('error' in parsed) return sendReply(res, jsonReply(400, parsed));
      // With no phone registered this is still a 200, with `delivered` 0.
      return sendReply(
        res,
        jsonReply(200, { delivered: context.push.send(parsed.platform, parsed.message) }),
      );
    }
    default:
      return sendReply(res, textReply(404, 'Not found'));
  }
}

/**
 * The error object doubles as the body of the 400 reply, and its `error` key is what tells the two
 * results apart.
 */
function parseSend(body: string): { platform: 'android' | 'ios'; message: JsonValue } | { error: string } {
  let input: unknown;
  try {
    input = JSON.parse(body);
  } catch {
    return { error: 'Expected a JSON object' };
  }
  // `null`, a number or a string becomes an empty object, so destructuring cannot throw and the
  // platform check reports it.
  const { platform, message } = (typeof input === 'object' && input !== null ? input : {}) as Record<
    string,
    unknown
  >;
  if (!isPushPlatform(platform)) return { error: '"platform" must be "android" or "ios"' };
  // Arrays need their own test because `typeof` calls them objects too.
  if (typeof message !== 'object' || message === null || Array.isArray(message))
    return { error: '"message" must be a JSON object' };
  return { platform, message: message as JsonValue };
}
