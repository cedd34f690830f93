import { useApp } from '../kernel/context';
import { createCommissionOperations } from './commissionOperations';
import { createLoginOperations } from './loginOperations';
import type { OfficeDeps } from './officeDeps';

/** The office's collaborators over the shell's held state, for the operations that come with a screen's chunk. */
function officeDeps(): OfficeDeps {
  const app = useApp();
  return {
    ...app,
    holder: app.shell.state,
    refresh: app.shell.officeRefresh,
    owner: app.shell.officeRequests,
    navigation: () => app.navigation,
    closeLogin2: app.shell.closeLogin2,
  };
}

/** The office screen's totals and withdrawal; they come with its chunk, not with the first load. */
export const useCommissionOperations = () => createCommissionOperations(officeDeps());

/** The login dialog's login; it comes with the dialog's chunk, not with the first load. */
export const useLoginOperations = () => createLoginOperations(officeDeps());
