/*
 * Wraps fake plugins in `phoneDevice` and checks which plugin calls the device's members lead to.
 * `plugins` answers with success by default and keeps the app listeners registered with it, so a
 * case can play a back press or a pause by running them. `device` adds a fake page device and
 * gathers the log lines, for members that act on page and phone together. Failure cases make one
 * plugin call reject and expect a log line in place of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/settle';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { Device } from '../device';
import type { PlatformName } from '../platformName';
import { phoneDevice } from './device';

const handle: PluginListenerHandle = { remove: () => Promise.resolve() };

/**
 * `display` is the permission found at the first check; a request for it is then granted, whatever
 * the check said.
 */
function plugins(display: PermissionState = 'granted') {
  const listeners = { backButton: [] as (() => void)[], pause: [] as (() => void)[] };
  return {
    listeners,
    splashScreen: { hide: vi.fn(() => Promise.resolve()) },
    statusBar: { setStyle: vi.fn(() => Promise.resolve()) },
    keyboard: { setAccessoryBarVisible: vi.fn(() => Promise.resolve()) },
    badge: {
      set: vi.fn(() => Promise.resolve()),
      checkPermissions: vi.fn(() => Promise.resolve({ display })),
      requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' as PermissionState })),
    },
    app: {
      addListener: vi.fn((event: 'backButton' | 'pause', listener: () => void) => {
        listeners[event].push(listener);
        return Promise.resolve(handle);
      }),
      minimizeApp: vi.fn(() => Promise.resolve()),
    },
  };
}

/**
 * The default fakes are built anew at each call, so no listener or call count carries over between
 * cases.
 */
function device(platform: PlatformName = 'android', fakes = plugins()) {
  const web: Device = { onReady: vi.fn(), onLeave: vi.fn(), hideSplash: vi.fn() };
  const lines: string[] = [];
  return { device: phoneDevice(fakes, platform, web, (line) => lines.push(line)), fakes, web, lines };
}

describe('the phone around the app', () => {
  it("hides the phone's splash screen together with the page's", () => {
    const { device: phone, fakes, web } = device();
    phone.hideSplash();
    expect(fakes.splashScreen.hide).toHaveBeenCalledOnce();
    expect(web.hideSplash).toHaveBeenCalledOnce();
  });

  it('gives the status bar its default style', () => {
    const { device: phone, fakes } = device();
    phone.statusBar?.styleDefault();
    expect(fakes.statusBar.setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' });
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s offers the keyboard accessory bar: %s', (platform, offered) => {
    const { device: phone, fakes } = device(platform);
    // Where the bar is not offered the whole member is absent, which lets callers use `?.` without
    // asking for the platform.
    expect(phone.keyboard !== undefined).toBe(offered);
    phone.keyboard?.hideAccessoryBar();
    if (offered) expect(fakes.keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
  });

  it('logs a plugin that fails instead of throwing', async () => {
    const fakes = plugins();
    fakes.splashScreen.hide.mockRejectedValueOnce(new Error('gone'));
    const { device: phone, lines } = device('android', fakes);
    phone.hideSplash();
    // `hideSplash` returns nothing to wait for, so the plugin's rejection reaches the log only
    // after pending promises have run.
    await settle();
    expect(lines).toEqual(['device: splash screen not hidden (Error: gone)']);
  });
});

describe('the icon badge', () => {
  // Permission is asked for only while it is undecided and there is a count to show: a count of 0
  // under `prompt` clears the badge without a question to the user.
  it.each([
    ['granted', 3, false],
    ['prompt', 3, true],
    ['prompt-with-rationale', 3, true],
    ['prompt', 0, false],
  ] as const)('with the permission %s, a count of %i asks for it: %s', async (display, count, asked) => {
    const { device: phone, fakes } = device('ios', plugins(display));
    await phone.setBadge?.(count);
    expect(fakes.badge.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The count is passed on in each of these rows, whether or not permission was asked for first.
    expect(fakes.badge.set).toHaveBeenCalledWith({ count });
  });

  it('logs a badge the phone refuses', async () => {
    const fakes = plugins();
    fakes.badge.set.mockRejectedValueOnce(new Error('not allowed'));
    const { device: phone, lines } = device('ios', fakes);
    // The promise resolves although the plugin rejected, so a caller needs no handler of its own.
    await expect(phone.setBadge?.(2)).resolves.toBeUndefined();
    expect(lines).toEqual(['device: badge not set (Error: not allowed)']);
  });
});

describe('the back key', () => {
  it('runs the handler at each press and leaves the app for the home screen when told', () => {
    const { device: phone, fakes } = device();
    const pressed = vi.fn();
    phone.backKey?.onPress(pressed);
    expect(fakes.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // Each of these two passes is one press; a handler registered twice would be counted four
    // times.
    fakes.listeners.backButton.forEach((listener) => listener());
    fakes.listeners.backButton.forEach((listener) => listener());
    expect(pressed).toHaveBeenCalledTimes(2);

    phone.backKey?.leaveApp();
    expect(fakes.app.minimizeApp).toHaveBeenCalledOnce();
  });

  it('tells of leaving when the phone sends the app to the background, as well as when the page says so', () => {
    const { device: phone, fakes, web } = device();
    const left = vi.fn();
    phone.onLeave(left);
    expect(web.onLeave).toHaveBeenCalledWith(left);
    fakes.listeners.pause.forEach((listener) => listener());
    // The page's `onLeave` is a bare mock that never runs its callback, so this one call comes
    // from the phone's pause event.
    expect(left).toHaveBeenCalledOnce();
  });
});
