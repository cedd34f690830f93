import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { JsonValue } from '../paddedJson';
import type { Query } from '../requestTarget';

export const PUSH_PLATFORMS = ['android', 'ios'] as const;
export type PushPlatform = (typeof PUSH_PLATFORMS)[number];

export function isPushPlatform(value: unknown): value is PushPlatform {
  return typeof value === 'string' && (PUSH_PLATFORMS as readonly string[]).includes(value);
}

const FLAG = /^(true|false)$/;

/**
 * What the push service answers a registration with: the device token on success, or the refusal in the
 * form each platform reports it (an "error" event on Android, an `error` record on iOS).
 */
export function registrationResult(platform: PushPlatform, options: Query): Record<string, JsonValue> {
  if (platform === 'android') {
    if (!/^\d+$/.test(options['senderID'] ?? '') || options['ecb'] !== 'onNotification')
      return { event: 'error', msg: 'senderID must be a sender number and ecb "onNotification"' };
    return { event: 'registered', regid: `APA91b${randomBytes(45).toString('base64url')}` };
  }
  const flagsValid = ['badge', 'sound', 'alert'].every((flag) => FLAG.test(options[flag] ?? ''));
  if (!flagsValid || options['ecb'] !== 'onNotificationAPN')
    return { error: 'badge, sound and alert must be "true" or "false" and ecb "onNotificationAPN"' };
  return { token: randomBytes(32).toString('hex') };
}

interface Stream {
  readonly platform: PushPlatform;
  readonly res: ServerResponse;
}

/** The push service of the web build: every registered phone holds one Server-Sent Events stream. */
export class PushRelay {
  readonly #streams = new Set<Stream>();

  /** Opens a phone's stream and sends the registration result as its first message. */
  register(platform: PushPlatform, options: Query, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    const result = registrationResult(platform, options);
    // A refused phone keeps its stream, so that the browser does not reconnect and ask again without end.
    const refused = 'error' in result || result['event'] === 'error';
    const stream: Stream = { platform, res };
    if (!refused) this.#streams.add(stream);
    res.once('close', () => this.#streams.delete(stream));
    write(res, result);
  }

  /** Sends a message to every open stream of the platform; returns how many phones it reached. */
  send(platform: PushPlatform, message: JsonValue): number {
    let delivered = 0;
    for (const stream of this.#streams) {
      if (stream.platform !== platform) continue;
      write(stream.res, message);
      delivered += 1;
    }
    return delivered;
  }
}

function write(res: ServerResponse, message: JsonValue): void {
  res.write(`data: ${JSON.stringify(message)}\n\n`);
}
