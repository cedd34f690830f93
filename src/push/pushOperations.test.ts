/*
 * Runs the push operations against a recording push service, transport, navigation and badge, with
 * the store working over in-memory storage. Each case builds its own set with setUp, feeds events
 * either straight to the operations or through the handlers of the last registration, and then
 * reads what the fakes recorded. Promise chains are let through with settle, while the route delay
 * is stepped by hand on a faked clock, so the two kinds of waiting stay apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import type { Navigation } from '../kernel/navigation';
import { createReadySignal } from '../kernel/readySignal';
import { resolveAddress } from '../kernel/screens';
import type { Outcome, Transport } from '../net/transport';
import type { PlatformName } from '../platform/platformName';
import type { PushHandlers, PushOptions, PushService } from '../platform/push';
import { memoryStorage } from '../platform/storage';
import { openPersistedStore } from '../state/persistedStore';
import { clockTimers } from '../testing/fixtures';
import type { JsonObject } from '../shared/json';
import { createPushOperations } from './pushOperations';

// advanceTimersByTime moves faked timers only, so they are in place before a case calls setUp.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TOKEN = 'token-5f2a9c';

function setUp(
  platform: PlatformName,
  {
    loggedIn = false,
    shown = '/app/search',
    reply = { kind: 'reply', doc: { error: false } } as Outcome,
  } = {},
) {
  // Kept in order, options and handlers together, because every registration brings handlers of
  // its own.
  const registrations: { options: PushOptions; handlers: PushHandlers }[] = [];
  const push: PushService = { register: (options, handlers) => registrations.push({ options, handlers }) };
  // The object behind the storage, so a case can read the raw stored text: a token lies there as
  // JSON, quotes included.
  const entries: Record<string, string> = {};
  const store = openPersistedStore({
    backend: memoryStorage(entries),
    log: () => {},
    // Saves at once instead of later, so entries can be read without waiting for a deferred save.
    scheduleSave: (s) => s(),
  });
  const transport = vi.fn(async () => reply);
  // go moves this address, so current() answers with the new screen after a navigation.
  let current = shown;
  const navigation = {
    current: () => ({ key: 1, route: resolveAddress(current) }),
    go: vi.fn((address: string) => (current = address)),
    reload: vi.fn(),
  } as unknown as Navigation & { go: ReturnType<typeof vi.fn>; reload: ReturnType<typeof vi.fn> };
  const setBadge = vi.fn(async () => {});
  const log = vi.fn<(line: string) => void>();
  const ready = createReadySignal();
  const ops = createPushOperations({
    platform,
    push,
    store,
    transport: transport as unknown as Transport,
    ready,
    timers: clockTimers(),
    navigation: () => navigation,
    device: { setBadge },
    senderID: '123456789012',
    log,
    loggedIn: () => loggedIn,
  });
  // A function, because registrations is still empty when setUp returns; calling it before the
  // first registration throws.
  const latest = () => registrations[registrations.length - 1]!.handlers;
  return { ops, registrations, latest, entries, transport, navigation, setBadge, log, ready };
}

/** Lets the ready signal and the registration after it run. */
describe('registration', () => {
  it.each([
    ['android', { platform: 'android', senderID: '123456789012', ecb: 'onNotification' }],
    ['ios', { platform: 'ios', badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' }],
  ] as const)(
    'on %s asks with its options once the platform is ready, and again at every set-up',
    async (platform, options) => {
      const { ops, registrations, ready } = setUp(platform);
      ops.setUpPush();
      await settle();
      // Set-up was asked for, but ready is not complete yet, so the push service must not have
      // heard of it.
      expect(registrations).toHaveLength(0);
      ready.complete();
      await settle();
      ops.setUpPush();
      await settle();
      expect(registrations.map((r) => r.options)).toEqual([options, options]);
    },
  );

  it('registers nothing on the web', async () => {
    const { ops, registrations, ready } = setUp('web');
    ready.complete();
    ops.setUpPush();
    await settle();
    expect(registrations).toHaveLength(0);
  });

  // The token arrives by two ways: inside a "registered" event on Android, as the argument of the
  // registered handler on iOS. Both must end in the same stored value and the same request.
  it.each([
    ['android', (h: PushHandlers) => h.received({ event: 'registered', regid: TOKEN })],
    ['ios', (h: PushHandlers) => h.registered(TOKEN)],
  ] as const)(
    'on %s stores the token and announces it in one addNewDevice, never logging it',
    async (platform, arrive) => {
      const { ops, latest, entries, transport, log, ready } = setUp(platform);
      ready.complete();
      ops.setUpPush();
      await settle();
      arrive(latest());
      await settle();
      expect(entries.deviceToken).toBe(JSON.stringify(TOKEN));
      // Compares the whole list of calls, so a second announcement of the same token would fail
      // here too.
      expect(transport.mock.calls).toEqual([[{ endpoint: 'addNewDevice', params: { deviceToken: TOKEN } }]]);
      // Joins every argument of every log call, so the token is found wherever in a line it might
      // stand.
      expect(log.mock.calls.flat().join('\n')).not.toContain(TOKEN);
      expect(log).toHaveBeenLastCalledWith('push: device announced to the office host');
    },
  );

  it.each([
    [{ kind: 'reply', doc: { error: true } }, 'push: the office host refused the device'],
    [{ kind: 'failure' }, 'push: device not announced to the office host (no connection)'],
  ] as const)('only logs an announcement that ends with %j', async (reply, line) => {
    const { ops, entries, log } = setUp('android', { reply });
    ops.onNotification({ event: 'registered', regid: TOKEN });
    await settle();
    expect(log).toHaveBeenLastCalledWith(line);
    // The token is written before the request goes out, so neither a refusal nor a lost connection
    // takes it back.
    expect(entries.deviceToken).toBe(JSON.stringify(TOKEN));
  });

  // The first two stop at the check of regid; the third is an event name without a case of its own
  // and falls to the default branch.
  it.each<JsonObject>([
    { event: 'registered' },
    { event: 'registered', regid: '' },
    { event: 'error', msg: 'x' },
  ])('ignores %j', async (event) => {
    const { ops, entries, transport } = setUp('android');
    ops.onNotification(event);
    await settle();
    expect([entries.deviceToken, transport.mock.calls.length]).toEqual([undefined, 0]);
  });
});

describe('routing a notification', () => {
  // Android carries the type inside payload; the iOS rows below have it at the top level of the
  // notification.
  const android = (type: string): JsonObject => ({
    event: 'message',
    foreground: true,
    coldstart: false,
    payload: { type },
  });

  // Login decides on iOS only: a logged-out Android user is still taken to the screen, a
  // logged-out iOS user is not. An unknown type or a missing payload opens nothing on either.
  it.each([
    ['android', false, android('news'), '/app/news'],
    ['android', false, android('balance'), '/app/office'],
    ['android', true, android('balance'), '/app/office'],
    ['ios', true, { foreground: '1', type: 'news' }, '/app/news'],
    ['ios', true, { foreground: '0', type: 'balance' }, '/app/office'],
    ['ios', false, { foreground: '1', type: 'balance' }, undefined],
    ['ios', false, { foreground: '0', type: 'news' }, undefined],
    ['android', false, android('promo'), undefined],
    ['android', false, { event: 'message' } as JsonObject, undefined],
    ['ios', true, { foreground: '1', type: 'promo' }, undefined],
  ] as const)('%s, logged in %j: %j opens %j after 300 ms', (platform, loggedIn, message, target) => {
    const { ops, navigation } = setUp(platform, { loggedIn });
    if (platform === 'ios') ops.onNotificationAPN(message);
    else ops.onNotification(message);
    // 299 ms and then 1 ms more pin the delay from both sides: nothing may happen early, and the
    // call must be there at exactly 300.
    vi.advanceTimersByTime(299);
    expect(navigation.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigation.go.mock.calls).toEqual(target ? [[target]] : []);
    expect(navigation.reload).not.toHaveBeenCalled();
  });

  // Only the name after "/app/" is compared, and as a whole: "singlenews" is not "news", so an
  // open article is left alone.
  it.each([
    ['/app/news', 'news', 1],
    ['/app/office', 'balance', 1],
    ['/app/office', 'news', 0],
    ['/app/singlenews/3', 'news', 0],
  ])('on %s, a %s notification rebuilds the screen at once %i times', (shown, type, reloads) => {
    const { ops, navigation } = setUp('ios', { loggedIn: true, shown });
    ops.onNotificationAPN({ foreground: '1', type });
    // The clock has not moved, so a rebuild counted here did not wait for the route delay.
    expect(navigation.reload).toHaveBeenCalledTimes(reloads);
  });

  it('navigates for each of two notifications within 300 ms, the later last', () => {
    const { ops, navigation } = setUp('android');
    ops.onNotification(android('news'));
    vi.advanceTimersByTime(100);
    ops.onNotification(android('balance'));
    // The clock now stands at 400 ms: the first route was due at 300, the second at 100 + 300. The
    // later one does not cancel the earlier.
    vi.advanceTimersByTime(300);
    expect(navigation.go.mock.calls).toEqual([['/app/news'], ['/app/office']]);
  });
});

describe('the icon badge', () => {
  // The badge needs the foreground flag but no login. A text of digits arrives as a number, '7' as
  // 7. true is turned away by its type, since Number(true) would give 1.
  it.each([
    [{ foreground: '1', badge: 3 }, false, [[3]]],
    [{ foreground: '1', badge: '7', type: 'news' }, false, [[7]]],
    [{ foreground: '0', badge: 3 }, true, []],
    [{ foreground: '1', badge: '' }, true, []],
    [{ foreground: '1', badge: 'три' }, true, []],
    [{ foreground: '1', badge: true }, true, []],
    [{ foreground: '1', badge: { toString: 1 } }, true, []],
    [{ foreground: { toString: 1 }, badge: 3, type: 'news' }, true, []],
  ])('%j (logged in %j) sets the badge %j', async (notification, loggedIn, calls) => {
    const { ops, setBadge } = setUp('ios', { loggedIn });
    ops.onNotificationAPN(notification);
    await settle();
    expect(setBadge.mock.calls).toEqual(calls);
  });
});

describe('push events with fields of the wrong type', () => {
  // A toString that is no function makes plain string conversion throw a TypeError, so these
  // records fail wherever a field is put into text carelessly.
  it.each([
    ['android', { event: { toString: 1 } }],
    ['android', { event: 'message', foreground: { toString: 1 }, coldstart: [{ toString: 1 }] }],
    ['ios', { foreground: { valueOf: 1, toString: 1 }, type: { toString: 'news' } }],
  ] as const)('on %s, %j is ignored without a throw', (platform, message) => {
    const { ops, navigation } = setUp(platform, { loggedIn: true });
    // Taken off the object without binding; this works because the operations are closures and do
    // not use `this`.
    const received = platform === 'ios' ? ops.onNotificationAPN : ops.onNotification;
    expect(() => received(message as unknown as JsonObject)).not.toThrow();
    vi.advanceTimersByTime(300);
    expect(navigation.go).not.toHaveBeenCalled();
  });
});
