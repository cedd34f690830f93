import type { JsonValue } from '../paddedJson';
import { isPushPlatform, type PushPlatform } from './relay';

export interface SendRequest {
  readonly platform: PushPlatform;
  /** absent sends a notification without a type, which only sets the iOS badge */
  readonly type?: string;
  readonly badge?: string;
  /** the user opened the app from the notification, instead of it arriving in the foreground */
  readonly background: boolean;
}

export function parseSendArgs(args: readonly string[]): SendRequest | { error: string } {
  const [platform, ...rest] = args;
  if (!isPushPlatform(platform)) return { error: 'The first argument must be android or ios' };
  let type: string | undefined;
  let badge: string | undefined;
  let background = false;
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i]!;
    if (arg === '--background') background = true;
    else if (arg === '--badge') {
      badge = rest[(i += 1)];
      if (badge === undefined || !/^\d+$/.test(badge)) return { error: '--badge needs a whole number' };
    } else if (arg.startsWith('--')) return { error: `Unknown option ${arg}` };
    else if (type === undefined) type = arg;
    else return { error: `Unexpected argument ${arg}` };
  }
  return {
    platform,
    background,
    ...(type === undefined ? {} : { type }),
    ...(badge === undefined ? {} : { badge }),
  };
}

/** The message as each platform's push service delivers it to the app. */
export function notificationFor({ platform, type, badge, background }: SendRequest): JsonValue {
  if (platform === 'android')
    return {
      event: 'message',
      payload: type === undefined ? {} : { type },
      foreground: !background,
      coldstart: false,
    };
  return {
    foreground: background ? '0' : '1',
    ...(type === undefined ? {} : { type }),
    ...(badge === undefined ? {} : { badge }),
  };
}
