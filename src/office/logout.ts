import { START_ADDRESS } from '../kernel/screens';
import type { OfficeDeps } from './officeDeps';
import { startNewSession } from '../kernel/requestOwner';
import { endSession } from './session';

/**
 * The side menu's "ВЫХОД": nothing goes to the server. The token, the typed password and the commission totals
 * go, so that the next person on a shared phone sees none of them; the ID and the news feed stay.
 */
export function createLogout({
  holder,
  store,
  navigation,
  owner,
}: Pick<OfficeDeps, 'holder' | 'store' | 'navigation' | 'owner'>) {
  return {
    userExit(): void {
      startNewSession(owner);
      endSession(store);
      holder.comissionInfo = undefined;
      store.remove('comissionInfo');
      holder.loggedIn = false;
      // The next person to open the login dialog on a shared phone finds the ID, not the password.
      delete holder.loginData.password;
      navigation().startHistory(START_ADDRESS);
    },
  };
}
