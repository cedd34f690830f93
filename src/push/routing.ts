import type { Navigation } from '../kernel/navigation';
import { addressOf } from '../kernel/screens';
import type { Timers } from '../kernel/timers';

export const ROUTE_DELAY_MS = 300;

const TARGETS = {
  news: addressOf('app.news'),
  balance: addressOf('app.office'),
} as const;

export interface RoutingDeps {
  timers: Timers;
  navigation: () => Navigation;
}

/** The screen name after "/app/" of an address. */
const screenName = (address: string): string | undefined => address.split('/')[2];

/**
 * Opens the screen a notification's type names, 300 ms later; a target already on screen is rebuilt at once,
 * so that it fetches afresh. Any other type does nothing.
 */
export function routeByType(type: unknown, { timers, navigation }: RoutingDeps): void {
  if (type !== 'news' && type !== 'balance') return;
  const address = TARGETS[type];
  timers.setTimeout(() => navigation().go(address), ROUTE_DELAY_MS);
  if (screenName(navigation().current().route.address) === screenName(address)) navigation().reload();
}
