import { reactive } from 'vue';
import { createLoginOperations } from './loginOperations';
import type { OfficeDeps } from './officeDeps';

export type OfficeOperations = ReturnType<typeof createOfficeOperations>;

/**
 * The distributor office as the shell offers it to the login dialog and the side menu. The office screen's own
 * operations (the totals and the withdrawal) come with its chunk, over the same pull-to-refresh state.
 */
export function createOfficeOperations(deps: Omit<OfficeDeps, 'refresh'>) {
  const officeRefresh = reactive({ refreshing: false });
  return { officeRefresh, ...createLoginOperations({ ...deps, refresh: officeRefresh }) };
}
