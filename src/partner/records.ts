import type { JsonValue } from '../state/json';

/** One partner's full record, as the partner page receives it. */
export interface PartnerDetail {
  id?: string;
  title?: string;
  image?: string;
  opisanie?: string;
  premium?: string;
  phones?: string[];
  dops?: { url: string }[];
  adres?: string;
  [field: string]: JsonValue | undefined;
}
