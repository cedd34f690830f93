import type { AppContext } from '../app/context';
import { addressOf } from '../app/screens';
import { shownText } from '../app/serverText';
import type { PartnerSummary } from './records';

/** A tap on a partner card: the partner page opens, titled with the partner's name. */
export function goThere(app: Pick<AppContext, 'shell' | 'navigation'>, partner: PartnerSummary): void {
  app.shell.state.partnerTitle = shownText(partner.title);
  app.navigation.go(addressOf('app.single', { partnerId: shownText(partner.id) }));
}
