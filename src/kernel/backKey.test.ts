import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import type { BackKey } from '../platform/backKey';
import { createAlertQueue } from './alerts';
import { alertLayer, createBackLayers, dialogLayer, installBackKey, type LayerName } from './backKey';
import { createDialog, type Dialog } from './dialogs';
import { createNavigation } from './navigation';

function phone(startAddress = '/app/search') {
  let press = () => {};
  const leaveApp = vi.fn<() => void>();
  const backKey: BackKey = { onPress: (handler) => (press = handler), leaveApp };
  const navigation = createNavigation(startAddress, { beforeEnter: () => {}, navigated: () => {} });
  const alerts = createAlertQueue((html) => html);
  const layers = createBackLayers();
  layers.add('alert', alertLayer(alerts));
  // Registered out of the order of back, as the dialogs come: the partner page's map last.
  const dialogs = {} as Record<Exclude<LayerName, 'alert'>, Dialog>;
  for (const name of ['login', 'settings', 'map'] as const) {
    dialogs[name] = createDialog();
    dialogs[name].loaded();
    layers.add(name, dialogLayer(dialogs[name]));
  }
  installBackKey({ backKey, navigation: () => navigation, layers });
  const address = () => navigation.current().route.address;
  const shown = () =>
    Object.entries(dialogs)
      .filter(([, dialog]) => dialog.state.phase === 'shown')
      .map(([name]) => name);
  return { press: () => press(), leaveApp, navigation, dialogs, alerts, layers, address, shown };
}

describe('the back key', () => {
  it('walks the back history and leaves the app on the screen at its root', () => {
    const { press, leaveApp, navigation, address } = phone();
    navigation.go('/app/playlists');
    navigation.go('/app/playlists/57');
    press();
    expect(address()).toBe('/app/playlists');
    press();
    expect(address()).toBe('/app/search');
    expect(leaveApp).not.toHaveBeenCalled();
    press();
    expect(address()).toBe('/app/search');
    expect(leaveApp).toHaveBeenCalledOnce();
  });

  it('leaves the app from a screen opened from the side menu', () => {
    const { press, leaveApp, navigation } = phone();
    navigation.go('/app/playlists');
    navigation.startHistory('/app/contacts');
    press();
    expect(leaveApp).toHaveBeenCalledOnce();
  });

  it('closes the alert, the map, the settings and the login dialog in that order before it moves the screen', async () => {
    const { press, navigation, dialogs, alerts, address, shown } = phone();
    navigation.go('/app/playlists/57');
    for (const dialog of Object.values(dialogs)) dialog.show();
    const closed = vi.fn();
    void alerts.showAlert('ОШИБКА', 'Нет связи').then(closed);
    await settle();
    press();
    await settle();
    expect(closed).toHaveBeenCalledOnce();
    expect(shown()).toEqual(['login', 'settings', 'map']);
    press();
    expect(shown()).toEqual(['login', 'settings']);
    press();
    expect(shown()).toEqual(['login']);
    press();
    expect(shown()).toEqual([]);
    expect(address()).toBe('/app/playlists/57');
    press();
    expect(address()).toBe('/app/search');
  });

  it('cancels a prompt, and the amount it asked for is not confirmed', async () => {
    const { press, alerts, address } = phone();
    const confirmed = vi.fn(() => true);
    const closed = vi.fn();
    void alerts
      .showPrompt({
        title: 'Вывод',
        subtitle: 'Сумма',
        value: '',
        cancelLabel: 'Отмена',
        confirmLabel: 'OK',
        edited: () => {},
        confirmed,
      })
      .then(closed);
    press();
    await settle();
    expect(closed).toHaveBeenCalledOnce();
    expect(confirmed).not.toHaveBeenCalled();
    expect(alerts.state.prompt).toBeUndefined();
    expect(address()).toBe('/app/search');
  });

  it('no longer closes a dialog removed with its screen', () => {
    const { press, leaveApp, layers } = phone();
    const map = createDialog();
    map.loaded();
    const remove = layers.add('map', dialogLayer(map));
    map.show();
    remove();
    expect(layers.anyOpen()).toBe(false);
    press();
    expect(map.state.phase).toBe('shown');
    expect(leaveApp).toHaveBeenCalledOnce();
  });
});
