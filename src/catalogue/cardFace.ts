import type { ConstantConfig } from '../config';
import { addressOf } from '../kernel/screens';
import type { PartnerSummary } from '../shared/records/catalogue';
import { shownText } from '../shared/serverText';
import { cardKey } from './cardKey';
import { partnerPictureUrl } from './pictures';

/** What a partner card shows, worked out from its record. */
export interface CardFace {
  /** the card's key among the cards of a list, also written on its element */
  readonly key: number;
  /** the partner's identifier, whose star the card shows */
  readonly id: string;
  readonly title: string;
  /** the partner page's address */
  readonly address: string;
  readonly discount: string;
  readonly picture: string;
}

const byConfig = new WeakMap<ConstantConfig, WeakMap<PartnerSummary, CardFace>>();

/**
 * The faces of partner cards, one per record and kept with it: a record is replaced whole, never changed, so a list
 * built again (a category tapped once more, a re-sort, a search) reuses its faces instead of making new ones.
 */
export function cardFaces(config: ConstantConfig): (partner: PartnerSummary) => CardFace {
  let faces = byConfig.get(config);
  if (!faces) byConfig.set(config, (faces = new WeakMap()));
  const kept = faces;
  return (partner) => {
    let face = kept.get(partner);
    if (!face) {
      const id = shownText(partner.id);
      face = {
        key: cardKey(partner),
        id,
        title: shownText(partner.title),
        address: `#${addressOf('app.single', { partnerId: id })}`,
        discount: shownText(partner.skidka),
        picture: partnerPictureUrl(config, partner),
      };
      kept.set(partner, face);
    }
    return face;
  };
}
