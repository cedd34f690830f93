/**
 * The distributor office's operations, all found from here, though the build puts them in three places:
 *
 * - first load, with the shell (this module and `logout.ts`): `userExit`, the side menu's logout, and
 *   `officeRefresh`, the office screen's pull-to-refresh state;
 * - the chunk that the login dialog and the office screen share (`useOfficeOperations.ts`):
 *   `useLoginOperations` gives `officeLogin` (`loginOperations.ts`), and `useCommissionOperations` gives
 *   `officeGetComissionInfo`, `getMyComission` and `cacheOut` (`commissionOperations.ts`);
 * - their collaborators, the shell's office state and the refusal texts: `officeDeps.ts`, `refusals.ts`.
 *
 * The login and the commission operations stay out of the first load, so they are not re-exported here.
 */
import { reactive } from 'vue';
import { createLogout } from './logout';
import type { OfficeDeps } from './officeDeps';

export type OfficeOperations = ReturnType<typeof createOfficeOperations>;

/**
 * The distributor office as the shell holds it: the logout of the side menu and the office screen's
 * pull-to-refresh. The login dialog's and the office screen's own operations come with their chunks, over this
 * state.
 */
export function createOfficeOperations(deps: Omit<OfficeDeps, 'refresh'>) {
  return { officeRefresh: reactive({ refreshing: false }), ...createLogout(deps) };
}
