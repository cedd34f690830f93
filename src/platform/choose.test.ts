/*
 * Runs the start-up choice between browser and phone services against a fake window. The phone's
 * service module is replaced by a mock, whose one function shows whether that branch was taken. A
 * case picks the branch by adding a `Capacitor` bridge to the window or leaving it out.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from './storage';
import type { PlatformServices } from './choose';

/**
 * `vi.mock` is moved above the file's other statements, so the function its factory uses has to
 * come from `vi.hoisted`.
 */
const phone = vi.hoisted(() => ({ services: vi.fn() }));
vi.mock('./native/services', () => ({ phoneServices: phone.services }));
const { choosePlatform } = await import('./choose');

function browserWindow(extra: object = {}): Window {
  return {
    location: { search: '?platform=ios' },
    navigator: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' },
    document: {},
    localStorage: memoryStorage(),
    ...extra,
  } as unknown as Window;
}

describe('the platform chosen at start-up', () => {
  it('is the browser build where no phone shell is around, and keeps its files for offline starts', async () => {
    // `openWebStorage` is handed only the log, so the global `window` is stubbed too.
    vi.stubGlobal('window', browserWindow());
    const chosen = await choosePlatform(browserWindow(), () => undefined, 'http://relay');
    expect(phone.services).not.toHaveBeenCalled();
    expect(chosen.platform).toBe('ios');
    expect(chosen.keepForOffline).toBeTypeOf('function');
    vi.unstubAllGlobals();
  });

  it("is the phone's when the shell's bridge says it runs natively", async () => {
    const native = { platform: 'android' } as PlatformServices;
    phone.services.mockResolvedValueOnce(native);
    const win = browserWindow({ Capacitor: { isNativePlatform: () => true } });
    await expect(choosePlatform(win, () => undefined, 'http://relay')).resolves.toBe(native);
    expect(phone.services).toHaveBeenCalledWith(win, expect.any(Function));
  });
});
