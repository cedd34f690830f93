import { useApp } from '../app/context';
import { createCommissionOperations } from './commissionOperations';

export type CommissionOperations = ReturnType<typeof createCommissionOperations>;

/**
 * The office screen's operations over the shell's held totals, amount and pull-to-refresh. They come with the
 * screen's chunk, not with the first load.
 */
export function useCommissionOperations(): CommissionOperations {
  const app = useApp();
  return createCommissionOperations({
    ...app,
    holder: app.shell.state,
    refresh: app.shell.officeRefresh,
    navigation: () => app.navigation,
    closeLogin2: app.shell.closeLogin2,
  });
}
