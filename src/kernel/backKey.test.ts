/*
 * Checks what one press of the back key does, depending on what lies on screen: an alert, a
 * dialog, a screen with history behind it or the root screen. The queue, dialogs and navigation
 * are the app's own, and just the platform's key is replaced, by a function the test calls to
 * press it.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import type { BackKey } from '../platform/backKey';
import { createAlertQueue } from './alerts';
import { installBackKey } from './backKey';
import { createDialog } from './dialogs';
import { createNavigation } from './navigation';

function phone(startAddress = '/app/search') {
  // Replaced by the real handler when installBackKey registers through onPress.
  let press = () => {};
  const leaveApp = vi.fn<() => void>();
  const backKey: BackKey = { onPress: (handler) => (press = handler), leaveApp };
  const navigation = createNavigation(startAddress, { beforeEnter: () => {}, navigated: () => {} });
  const dialogs = [createDialog(), createDialog()];
  dialogs.forEach((dialog) => dialog.loaded());
  const alerts = createAlertQueue((html) => html);
  installBackKey({ backKey, navigation: () => navigation, dialogs, alerts });
  const address = () => navigation.current().route.address;
  return { press: () => press(), backKey: { leaveApp }, navigation, dialogs, alerts, address };
}

describe('the back key', () => {
  it('walks the back history and leaves the app on the screen at its root', () => {
    const { press, backKey, navigation, address } = phone();
    navigation.go('/app/playlists');
    navigation.go('/app/playlists/57');
    press();
    expect(address()).toBe('/app/playlists');
    press();
    expect(address()).toBe('/app/search');
    expect(backKey.leaveApp).not.toHaveBeenCalled();
    // The stack went from three screens to two to one, so nothing is left to go back to; the key
    // leaves the app and the address stays put.
    press();
    expect(address()).toBe('/app/search');
    expect(backKey.leaveApp).toHaveBeenCalledOnce();
  });

  it('leaves the app from a screen opened from the side menu', () => {
    const { press, backKey, navigation } = phone();
    navigation.go('/app/playlists');
    // Starts a new history, so the two screens opened earlier no longer count and the first press
    // leaves.
    navigation.startHistory('/app/contacts');
    press();
    expect(backKey.leaveApp).toHaveBeenCalledOnce();
  });

  it('closes a shown dialog before it moves the screen', () => {
    const { press, navigation, dialogs, address } = phone();
    navigation.go('/app/playlists');
    // The second dialog is used to show that the whole list is searched, not just its first
    // member.
    dialogs[1]!.show();
    press();
    expect(dialogs[1]!.state.phase).toBe('hidden');
    expect(address()).toBe('/app/playlists');
    press();
    expect(address()).toBe('/app/search');
  });

  it('closes the alert first, completing its notice, and the dialog under it next', async () => {
    const { press, dialogs, alerts, backKey } = phone();
    dialogs[0]!.show();
    const closed = vi.fn();
    void alerts.showAlert('ОШИБКА', 'Нет связи').then(closed);
    // The message is sanitised asynchronously, so the alert is not in the state until this has
    // run. Pressing earlier would find no alert and hide the dialog instead.
    await settle();
    press();
    await settle();
    expect(closed).toHaveBeenCalledOnce();
    // A press closes a single layer, so the dialog needs a second one.
    expect(dialogs[0]!.state.phase).toBe('shown');
    press();
    expect(dialogs[0]!.state.phase).toBe('hidden');
    expect(backKey.leaveApp).not.toHaveBeenCalled();
  });
});
