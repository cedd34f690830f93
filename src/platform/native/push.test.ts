/*
 * Checks how phonePush turns plugin events into what the app's handlers receive, which differs by
 * platform: on Android everything goes through the received handler as an event object, on iOS the
 * token and the refusal have handlers of their own. Calling register only starts the work;
 * listeners, permission and the plugin's own registration follow in that order over several
 * promise turns. The tests therefore wait for a late step of that chain before they emit events
 * through the fake plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PlatformName } from '../platformName';
import type { PushHandlers, PushOptions } from '../push';
import type { JsonObject } from '../../shared/json';
import { phonePush, type PushPlugin } from './push';

/**
 * A parameter of type never lets listeners with different argument types share one map; emit has
 * to cast its value in return.
 */
type Listener = (value: never) => void;

/**
 * The map holds one listener for each event name, and removeAllListeners empties it. Emitting an
 * event that nobody listens to throws, so a listener that was not attached fails the test.
 */
function fakePlugin(receive = 'granted') {
  const listeners = new Map<string, Listener>();
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive })),
    register: vi.fn(async () => {}),
    removeAllListeners: vi.fn(async () => listeners.clear()),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
  };
  const emit = (event: string, value: unknown) => listeners.get(event)!(value as never);
  // The double type gives phonePush the overloaded addListener it expects and leaves the mock
  // functions open to the tests.
  return { plugin: plugin as unknown as PushPlugin & typeof plugin, emit };
}

/**
 * Of these options phonePush reads only ecb, for its log line; the platform it acts on is its own
 * second argument.
 */
const ANDROID: PushOptions = { platform: 'android', senderID: '1', ecb: 'onNotification' };
const IOS: PushOptions = {
  platform: 'ios',
  badge: 'true',
  sound: 'true',
  alert: 'true',
  ecb: 'onNotificationAPN',
};

/**
 * Gives back a service that has been registered once. The listeners are attached before permission
 * is asked, so once that call is seen they can be emitted to; the extra turn lets the answer to
 * the permission be acted on.
 */
async function registered(platform: PlatformName, receive = 'granted') {
  const { plugin, emit } = fakePlugin(receive);
  const received: JsonObject[] = [];
  const handlers: PushHandlers = {
    registered: vi.fn(),
    refused: vi.fn(),
    received: (message) => received.push(message),
  };
  const lines: string[] = [];
  const push = phonePush(plugin, platform, (line) => lines.push(line));
  push.register(platform === 'ios' ? IOS : ANDROID, handlers);
  await vi.waitFor(() => expect(plugin.requestPermissions).toHaveBeenCalled());
  await Promise.resolve();
  return { plugin, emit, received, handlers, lines, push };
}

const notification = (data: unknown, badge?: number): PushNotificationSchema =>
  ({ id: '1', data, ...(badge === undefined ? {} : { badge }) }) as PushNotificationSchema;

describe('the phone push service', () => {
  // The opened notification is a cold start because no registration came before this one. The one
  // received in the foreground is not, although it belongs to the same first registration.
  it('on Android hands the token and the messages over as the push events the app reads', async () => {
    const { plugin, emit, received } = await registered('android');
    expect(plugin.register).toHaveBeenCalledOnce();
    emit('registration', { value: 'fcm-token' });
    emit('pushNotificationReceived', notification({ type: 'news' }));
    emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: notification({ type: 'balance' }),
    });
    emit('registrationError', { error: 'no service' });
    expect(received).toEqual([
      { event: 'registered', regid: 'fcm-token' },
      { event: 'message', payload: { type: 'news' }, foreground: true, coldstart: false },
      { event: 'message', payload: { type: 'balance' }, foreground: false, coldstart: true },
      { event: 'error', msg: 'no service' },
    ]);
  });

  it('on iOS gives the token or the refusal, and notifications with their type, badge and foreground flag', async () => {
    const { emit, received, handlers } = await registered('ios');
    emit('registration', { value: 'apns-token' });
    emit('pushNotificationReceived', notification({ type: 'news' }, 3));
    emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: notification({ type: 'balance' }),
    });
    // Data that is not a record counts as empty, so neither type nor badge is added and the
    // foreground flag goes out alone.
    emit('pushNotificationReceived', notification('not a record'));
    emit('registrationError', { error: 'denied' });
    expect(handlers.registered).toHaveBeenCalledWith('apns-token');
    expect(handlers.refused).toHaveBeenCalledWith('denied');
    expect(received).toEqual([
      { foreground: '1', type: 'news', badge: 3 },
      { foreground: '0', type: 'balance' },
      { foreground: '1' },
    ]);
  });

  // The refusal comes after the listeners are attached but before the plugin's register, which is
  // skipped. The fixed word "permission" tells it apart from a registration error, which carries
  // the plugin's text.
  it('does not register where notifications are not allowed, and tells an iOS caller it was refused', async () => {
    const { plugin, handlers, lines } = await registered('ios', 'denied');
    expect(plugin.register).not.toHaveBeenCalled();
    expect(handlers.refused).toHaveBeenCalledWith('permission');
    expect(lines.some((line) => line.startsWith('push: notifications not allowed'))).toBe(true);
  });

  it('replaces the earlier handlers at a new registration', async () => {
    const { plugin, emit, push, received } = await registered('android');
    const later: JsonObject[] = [];
    push.register(ANDROID, { registered: vi.fn(), refused: vi.fn(), received: (m) => later.push(m) });
    // The plugin's register is the last step of the chain, so its second call shows that the old
    // listeners are gone and the new ones in place. Emitting earlier could still reach the first
    // handlers.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(2));
    emit('pushNotificationReceived', notification({ type: 'news' }));
    expect(received).toEqual([]);
    expect(later).toHaveLength(1);
  });
});
