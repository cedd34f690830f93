import type { AppContext } from '../kernel/context';
import { addressOf } from '../kernel/screens';
import { shownText } from '../shared/serverText';
import type { PartnerSummary } from '../shared/records/catalogue';

/** A tap on a partner card: the partner page opens, titled with the partner's name. */
export function goThere(app: Pick<AppContext, 'shell' | 'navigation'>, partner: PartnerSummary): void {
  app.shell.state.partnerTitle = shownText(partner.title);
  app.navigation.go(addressOf('app.single', { partnerId: shownText(partner.id) }));
}
