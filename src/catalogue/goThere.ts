import { addressOf } from '../kernel/screens';
import { shownText } from '../shared/serverText';
import type { PartnerSummary } from '../shared/records/catalogue';

/** A tap on a partner card: the partner page takes the card's title and opens. */
export function goThere(
  shell: { state: { partnerTitle: string } },
  go: (address: string) => void,
  partner: PartnerSummary,
): void {
  shell.state.partnerTitle = shownText(partner.title);
  go(addressOf('app.single', { partnerId: shownText(partner.id) }));
}
