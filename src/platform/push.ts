import { shownText } from '../shared/serverText';
import type { Log } from './log';
import { isJsonObject, type JsonObject } from '../shared/json';

/** What the app asks the push service for; `ecb` names the app's handler for every push event. */
export type PushOptions =
  | { platform: 'android'; senderID: string; ecb: 'onNotification' }
  | { platform: 'ios'; badge: 'true'; sound: 'true'; alert: 'true'; ecb: 'onNotificationAPN' };

export interface PushHandlers {
  /** iOS: the registration succeeded with this device token */
  registered(token: string): void;
  /** iOS: the push service refused the registration */
  refused(reason: string): void;
  /** an Android push event or an iOS notification, as the service sent it */
  received(message: JsonObject): void;
}

/** The phone's push service. A new registration replaces the earlier one and its handlers. */
export interface PushService {
  register(options: PushOptions, handlers: PushHandlers): void;
}

/** One open stream of the relay. */
export interface EventStream {
  close(): void;
}

export interface StreamReceivers {
  open(): void;
  message(data: string): void;
}

export type OpenStream = (address: string, on: StreamReceivers) => EventStream;

const openEventSource: OpenStream = (address, on) => {
  const source = new EventSource(address);
  source.onopen = () => on.open();
  source.onmessage = (event: MessageEvent<unknown>) => on.message(String(event.data));
  return source;
};

/**
 * The browser build's push service: the push relay's Server-Sent Events stream. On iOS the first message of a
 * connection is the registration's result; every other message is handed over as it came.
 */
export function relayPush(relay: string, log: Log, open: OpenStream = openEventSource): PushService {
  let stream: EventStream | undefined;
  return {
    register(options, handlers) {
      stream?.close();
      const query = new URLSearchParams(options as unknown as Record<string, string>);
      // A stream that reconnects registers anew, so its first message is a registration result again.
      let awaitingResult = false;
      stream = open(`${relay}/register?${query}`, {
        open() {
          awaitingResult = options.platform === 'ios';
        },
        message(data) {
          let message: unknown;
          try {
            message = JSON.parse(data);
          } catch {
            message = undefined;
          }
          if (!isJsonObject(message)) {
            log('push: relay message that is not a record ignored');
            return;
          }
          if (awaitingResult && (typeof message.token === 'string' || message.error !== undefined)) {
            awaitingResult = false;
            if (typeof message.token === 'string') handlers.registered(message.token);
            else handlers.refused(shownText(message.error));
            return;
          }
          handlers.received(message);
        },
      });
    },
  };
}
