import { reactive } from 'vue';
import { createCommissionOperations } from './commissionOperations';
import { createLoginOperations } from './loginOperations';
import type { OfficeDeps } from './officeDeps';

export type OfficeOperations = ReturnType<typeof createOfficeOperations>;

/** The distributor office, as the shell offers it to the login dialog, the side menu and the office screen. */
export function createOfficeOperations(deps: Omit<OfficeDeps, 'refresh'>) {
  const officeRefresh = reactive({ refreshing: false });
  const full: OfficeDeps = { ...deps, refresh: officeRefresh };
  return { officeRefresh, ...createLoginOperations(full), ...createCommissionOperations(full) };
}
