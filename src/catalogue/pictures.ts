import type { ConstantConfig } from '../config';
import type { PartnerSummary } from './records';

/** A partner's picture on the catalogue host; the path comes with the record and begins with "/". */
export function partnerPictureUrl(config: ConstantConfig, partner: Pick<PartnerSummary, 'image'>): string {
  return `http://${config.baseUrl}${partner.image}`;
}
