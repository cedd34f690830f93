import { START_ADDRESS } from '../kernel/screens';
import type { OfficeDeps } from './officeDeps';
import { endSession } from './session';

/** The side menu's "ВЫХОД": nothing goes to the server; only the token and the typed password go. */
export function createLogout({
  holder,
  store,
  navigation,
}: Pick<OfficeDeps, 'holder' | 'store' | 'navigation'>) {
  return {
    userExit(): void {
      endSession(store);
      holder.loggedIn = false;
      // The next person to open the login dialog on a shared phone finds the ID, not the password.
      delete holder.loginData.password;
      navigation().startHistory(START_ADDRESS);
    },
  };
}
