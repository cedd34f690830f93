import { categories, cities, partners } from '../data/catalogue';
import { partnerDetails } from '../data/partnerDetails';
import type { EndpointTable, JsonValue } from '../paddedJson';
import { renderPartnerImage } from '../partnerImage';
import type { Reply } from '../reply';
import { notFound } from '../reply';
import { requestEndpoint } from '../sentRequests';

export const catalogueEndpoints: EndpointTable = {
  getPartners: () => ({ partners }),
  getCategories: () => ({ categories }),
  getCities: () => ({ cities }),
  sendMarketRequest: requestEndpoint('market'),
  sendPartsRequest: requestEndpoint('parts'),
  sendTravelRequest: requestEndpoint('travel'),
  getPartnerById: (query) => {
    const partner = partnerDetails.get(query['id'] ?? '');
    const reply: JsonValue = partner === undefined ? { error: true, errno: '404' } : { partner };
    return reply;
  },
};

export const PICTURE_PREFIX = 'images/partners/';

const partnersById = new Map(partners.map((p) => [p.id, p]));

export function isPicturePath(path: string): boolean {
  return path.startsWith(PICTURE_PREFIX);
}

export function partnerPicture(path: string): Reply {
  const id = /^(\d+)\.svg$/.exec(path.slice(PICTURE_PREFIX.length))?.[1];
  const partner = id === undefined ? undefined : partnersById.get(id);
  if (partner === undefined) return notFound();
  return {
    status: 200,
    // no-cache keeps fault rules on pictures effective after a first successful load.
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: renderPartnerImage(partner),
  };
}
