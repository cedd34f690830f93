import { useApp } from '../kernel/context';
import { createNewsOperations, type NewsOperations } from './newsOperations';

/**
 * The feed's operations over the shell's held feed and counter. They come with the feed screen's chunk, not with the
 * first load: nothing else asks for news.
 */
export function useNewsOperations(): NewsOperations {
  const app = useApp();
  return createNewsOperations({
    ...app,
    holder: app.shell.state,
    navigate: (address) => app.navigation.go(address),
    owner: app.shell.officeRequests,
  });
}
