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
