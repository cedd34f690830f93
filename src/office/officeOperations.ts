/**
 * The distributor office's operations, all found from here, though the build puts them in three places:
 *
 * - first load, with the shell (this module and `logout.ts`): `userExit`, the side menu's logout,
 *   `officeRefresh`, the office screen's pull-to-refresh state, and `officeRequests`, which session the office's
 *   and the news feed's replies belong to (`kernel/requestOwner.ts`);
 * - the chunk that the login dialog and the office screen share (`useOfficeOperations.ts`):
 *   `useLoginOperations` gives `officeLogin` (`loginOperations.ts`), and `useCommissionOperations` gives
 *   `officeGetComissionInfo`, `getMyComission` and `cacheOut` (`commissionOperations.ts`);
 * - their collaborators, the shell's office state and the refusal texts: `officeDeps.ts`, `refusals.ts`.
 *
 * The login and the commission operations stay out of the first load, so they are not re-exported here.
 */
import { reactive, watch } from 'vue';
import type { Dialog } from '../kernel/dialogs';
import { createLogout } from './logout';
import type { OfficeDeps } from './officeDeps';
import { createRequestOwner, startLoginAttempt } from '../kernel/requestOwner';

export type OfficeOperations = ReturnType<typeof createOfficeOperations>;

/**
 * The distributor office as the shell holds it: the logout of the side menu, the office screen's pull-to-refresh
 * and what ties replies to their session. The login dialog's and the office screen's own operations come with
 * their chunks, over this state.
 */
export function createOfficeOperations(
  deps: Omit<OfficeDeps, 'refresh' | 'owner'> & { loginDialog: Pick<Dialog, 'state'> },
) {
  const officeRequests = createRequestOwner();
  // However the dialog closes (its button, the back key, the timer after a login), the attempt sent from it is
  // given up with it.
  watch(
    () => deps.loginDialog.state.phase,
    (phase) => {
      if (phase !== 'shown') startLoginAttempt(officeRequests);
    },
    { flush: 'sync' },
  );
  return {
    officeRefresh: reactive({ refreshing: false }),
    officeRequests,
    ...createLogout({ ...deps, owner: officeRequests }),
  };
}
