import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import type { Log } from '../log';
import type { PlatformName } from '../platformName';
import type { PushHandlers, PushOptions, PushService } from '../push';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/json';

/** The part of the phone's push plugin that the app uses. */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(event: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** The notification's data as JSON: the plugin hands over whatever the sender put there. */
function dataOf(notification: PushNotificationSchema): JsonObject {
  const data: unknown = notification.data;
  return isJsonObject(data as JsonValue) ? (data as JsonObject) : {};
}

/**
 * The phone's push service, turned into the events the app reads: on Android the "registered" and "message" events
 * with `regid`, `payload`, `foreground` and `coldstart`; on iOS the token, a refusal, and notifications with
 * `foreground` ("1" when it arrived while the app was shown), `type` and `badge`.
 */
export function phonePush(plugin: PushPlugin, platform: PlatformName, log: Log): PushService {
  let started = false;
  return {
    register(options: PushOptions, handlers: PushHandlers) {
      const android = platform !== 'ios';
      // A notification opened before the app's first registration had any other is the one that started it.
      const firstRegistration = !started;
      started = true;
      const message = (notification: PushNotificationSchema, foreground: boolean) => {
        const data = dataOf(notification);
        const coldstart = !foreground && firstRegistration;
        if (android) handlers.received({ event: 'message', payload: data, foreground, coldstart });
        else {
          const received: JsonObject = { foreground: foreground ? '1' : '0' };
          if (data.type !== undefined) received.type = data.type;
          const badge = notification.badge ?? data.badge;
          if (badge !== undefined) received.badge = badge;
          handlers.received(received);
        }
      };
      const listen = async () => {
        // A new registration replaces the earlier one and its handlers.
        await plugin.removeAllListeners();
        await plugin.addListener('registration', (token) => {
          if (android) handlers.received({ event: 'registered', regid: token.value });
          else handlers.registered(token.value);
        });
        await plugin.addListener('registrationError', (error) => {
          if (android) handlers.received({ event: 'error', msg: error.error });
          else handlers.refused(error.error);
        });
        await plugin.addListener('pushNotificationReceived', (notification) => message(notification, true));
        await plugin.addListener('pushNotificationActionPerformed', (action) =>
          message(action.notification, false),
        );
        const permission = await plugin.requestPermissions();
        if (permission.receive !== 'granted') {
          log(`push: notifications not allowed (${permission.receive})`);
          if (!android) handlers.refused('permission');
          return;
        }
        await plugin.register();
      };
      log(`push: registering (${options.ecb})`);
      listen().catch((reason: unknown) => {
        log(`push: registration failed (${reason instanceof Error ? reason.message : 'refused'})`);
      });
    },
  };
}
