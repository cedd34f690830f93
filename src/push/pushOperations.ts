/*
 * Asks the push service for a device token, stores and announces it, and turns notifications into
 * navigation and, on iOS, an icon badge. setUpPush waits for the ready signal and then registers;
 * the token comes back through the handlers and passes through storeDeviceToken, which starts the
 * announcement. The operations of one createPushOperations call share the token in a closure
 * variable. Notifications go on to routeByType, which takes its timers and navigation from the
 * same deps object.
 */
import type { AppContext } from '../kernel/context';
import type { ReadySignal } from '../kernel/readySignal';
import { shownText } from '../shared/serverText';
import { isRefusal } from '../net/envelope';
import type { Transport } from '../net/transport';
import type { Device } from '../platform/device';
import type { Log } from '../platform/log';
import type { PlatformName } from '../platform/platformName';
import type { PushHandlers, PushOptions, PushService } from '../platform/push';
import type { PersistedStore } from '../state/persistedStore';
import { isJsonObject, type JsonObject } from '../shared/json';
import { routeByType, type RoutingDeps } from './routing';

/**
 * Extends RoutingDeps so that the whole object can be handed on to routeByType.
 */
export interface PushDeps extends RoutingDeps {
  platform: PlatformName;
  push: PushService;
  store: PersistedStore;
  transport: Transport;
  ready: ReadySignal;
  device: Pick<Device, 'setBadge'>;
  /** the push project's sender number */
  senderID: string;
  log: Log;
  /**
   * Asked at each iOS notification, so a login or logout after set-up counts at once.
   */
  loggedIn: () => boolean;
}

// Every line below leaves the device token out: the log is read by developers, the token is the user's.
export function createPushOperations(deps: PushDeps) {
  const { store, transport, log } = deps;
  // Undefined until a token arrives in this run; it is not read back from the store, so
  // storeDeviceToken does nothing before that.
  let deviceToken: string | undefined;

  async function registerPushPrimary(token: string): Promise<void> {
    // The outcome only picks the log line: nothing is retried here, and the stored token stays as
    // it is.
    const outcome = await transport({ endpoint: 'addNewDevice', params: { deviceToken: token } });
    if (outcome.kind === 'failure') log('push: device not announced to the office host (no connection)');
    else if (isRefusal(outcome.doc)) log('push: the office host refused the device');
    else log('push: device announced to the office host');
  }

  function storeDeviceToken(type: 'android' | 'ios'): void {
    if (deviceToken === undefined) return;
    store.write('deviceToken', deviceToken);
    log(`push: ${type} device token stored`);
    // Not awaited: the token is already written, and the caller need not wait for the network.
    void registerPushPrimary(deviceToken);
  }

  function onNotification(event: JsonObject): void {
    switch (event.event) {
      case 'registered':
        if (typeof event.regid !== 'string' || event.regid === '') {
          log('push: registered without a device token, ignored');
          return;
        }
        deviceToken = event.regid;
        store.write('deviceToken', deviceToken);
        storeDeviceToken('android');
        return;
      case 'message':
        log(
          `push: message (foreground ${shownText(event.foreground)}, coldstart ${shownText(event.coldstart)})`,
        );
        // No login is asked for here, unlike in onNotificationAPN. A message whose payload is no
        // record is logged and goes no further.
        if (isJsonObject(event.payload)) routeByType(event.payload.type, deps);
        return;
      default:
        log(`push: event ${shownText(event.event)} ignored`);
    }
  }

  function onNotificationAPN(notification: JsonObject): void {
    const foreground = shownText(notification.foreground) === '1';
    // Stands before the badge checks, because their early return would otherwise keep a
    // notification without a badge, or one in the background, from routing.
    if (deps.loggedIn()) routeByType(notification.type, deps);
    const { badge } = notification;
    if (!foreground || badge === undefined || badge === null || badge === '') return;
    // Only a number or its digits count; a record's conversion could throw.
    const count = typeof badge === 'number' || typeof badge === 'string' ? Number(badge) : NaN;
    // '7' becomes 7 and passes, as does 0; 'три' gives NaN, and -1 and 2.5 are no counts either,
    // so they are only logged.
    if (!Number.isInteger(count) || count < 0) log('push: badge that is no count ignored');
    else if (!deps.device.setBadge) log('push: no icon badge on this phone');
    else void deps.device.setBadge(count).then(() => log(`push: icon badge set to ${count}`));
  }

  function register(): void {
    const handlers: PushHandlers = {
      registered(token) {
        deviceToken = token;
        storeDeviceToken('ios');
      },
      refused(reason) {
        log(`push: registration refused (${reason})`);
      },
      // Fresh handlers at every registration; the push service hands every later event to the latest.
      received: deps.platform === 'ios' ? onNotificationAPN : onNotification,
    };
    const options: PushOptions | undefined =
      deps.platform === 'android'
        ? { platform: 'android', senderID: deps.senderID, ecb: 'onNotification' }
        : deps.platform === 'ios'
          ? { platform: 'ios', badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' }
          : undefined;
    // On a platform other than android and ios the options are undefined, and the push service is
    // not called at all.
    if (options) deps.push.register(options, handlers);
  }

  return {
    /** a run of the active-city watch: registration is asked for again once the platform is ready */
    setUpPush(): void {
      // Each call adds one registration: calls made before the platform is ready all wait for it,
      // later ones run almost at once.
      void deps.ready.done.then(register);
    },
    register,
    onNotification,
    onNotificationAPN,
    storeDeviceToken,
    registerPushPrimary,
  };
}

export type PushOperations = ReturnType<typeof createPushOperations>;

/** The frame's push hook: the operations built once from the app, set up afresh at every call. */
export function pushSetUp(app: AppContext): () => void {
  const push = createPushOperations({
    ...app,
    senderID: app.settings.pushSender,
    // Passed as functions, so the operations, built once, read the navigation and the login state
    // at the moment of each event.
    navigation: () => app.navigation,
    loggedIn: () => app.shell.state.loggedIn,
  });
  return push.setUpPush;
}
