import type { BackKey } from '../platform/backKey';
import type { AlertQueue } from './alerts';
import type { Dialog } from './dialogs';
import type { Navigation } from './navigation';

export interface BackKeyDeps {
  backKey: BackKey;
  navigation: () => Navigation;
  /** the dialogs that the back key closes while they are shown */
  dialogs: readonly Dialog[];
  alerts: AlertQueue;
}

/**
 * The phone's back key closes what lies over the screen first, the alert and then a dialog, then walks the back
 * history, and on a screen with nothing behind it leaves the app.
 */
export function installBackKey({ backKey, navigation, dialogs, alerts }: BackKeyDeps): void {
  backKey.onPress(() => {
    if (alerts.state.current) return alerts.close();
    const shown = dialogs.find((dialog) => dialog.state.phase === 'shown');
    if (shown) return shown.hide();
    const history = navigation();
    if (history.state.stack.length > 1) history.back();
    else backKey.leaveApp();
  });
}
