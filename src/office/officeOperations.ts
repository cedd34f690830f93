import { reactive, watch } from 'vue';
import type { Dialog } from '../app/dialogs';
import { createLogout } from './logout';
import type { OfficeDeps } from './officeDeps';
import { createRequestOwner, startLoginAttempt } from './requestOwner';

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
