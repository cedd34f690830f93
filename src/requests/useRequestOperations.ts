import { useApp } from '../app/context';
import { createRequestOperations, type RequestOperations } from './requestOperations';

/** The send operations of the request screens, over the shell's form record. */
export function useRequestOperations(): RequestOperations {
  const { shell, transport, settings } = useApp();
  return createRequestOperations({
    holder: shell.state,
    transport,
    alerts: shell,
    lawAddress: settings.lawAddress,
  });
}
