import { useApp } from '../kernel/context';
import { createRequestOperations, type RequestOperations } from './requestOperations';

/**
 * The send operations of the request screens, over the shell's one form record. They come with the forms' chunk,
 * not with the first load.
 */
export function useRequestOperations(): RequestOperations {
  const { shell, transport, settings } = useApp();
  return createRequestOperations({
    holder: shell.state,
    transport,
    alerts: shell,
    lawAddress: settings.lawAddress,
  });
}
