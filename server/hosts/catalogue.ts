import { categories, cities, partners } from '../data/catalogue';
import { partnerDetails, type GazetteerEntry, type PartnerDetail } from '../data/partnerDetails';
import { createGeoServices, type GeoServices } from '../geo/geoServices';
import type { EndpointTable, JsonValue } from '../paddedJson';
import { renderPartnerImage } from '../partnerImage';
import type { Reply } from '../reply';
import { notFound } from '../reply';
import { requestEndpoint } from '../sentRequests';

type ServedRecord = { readonly id: string; readonly title: string; readonly [field: string]: JsonValue };

/** The lists a catalogue host serves: the demo data, or a larger made-up catalogue for benchmarks. */
export interface CatalogueData {
  readonly partners: readonly ServedRecord[];
  readonly categories: readonly ServedRecord[];
  readonly cities: readonly ServedRecord[];
  /** how a partner's picture is drawn; the demo hosts' SVG picture unless given */
  readonly picture?: (partner: ServedRecord) => Reply;
  /** the full records `getPartnerById` answers with, and the addresses the geocoder knows; the demo ones unless given */
  readonly details?: {
    readonly partners: ReadonlyMap<string, PartnerDetail>;
    readonly gazetteer: readonly GazetteerEntry[];
  };
}

export interface CatalogueHost {
  readonly endpoints: EndpointTable;
  /** the picture of the partner a picture path names */
  picture(path: string): Reply;
  /** the map services, whose geocoder knows this catalogue's addresses */
  readonly geo: GeoServices;
}

export const PICTURE_PREFIX = 'images/partners/';
/** Where the company keeps the pictures that its markup (descriptions, news) shows: a partner's picture again. */
export const UPLOAD_PREFIX = 'upload/iblock/';

const PARTNER_OF_PICTURE = new RegExp(`^(?:${PICTURE_PREFIX}|${UPLOAD_PREFIX})(\\d+)\\.svg$`);

export function isPicturePath(path: string): boolean {
  return path.startsWith(PICTURE_PREFIX) || path.startsWith(UPLOAD_PREFIX);
}

function svgPicture(partner: ServedRecord): Reply {
  return {
    status: 200,
    // no-cache keeps fault rules on pictures effective after a first successful load.
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: renderPartnerImage({
      id: partner.id,
      razdel: typeof partner.razdel === 'string' ? partner.razdel : '',
    }),
  };
}

export function createCatalogueHost(data: CatalogueData): CatalogueHost {
  const partnersById = new Map(data.partners.map((p) => [p.id, p]));
  const picture = data.picture ?? svgPicture;
  const details = data.details?.partners ?? partnerDetails;
  return {
    endpoints: {
      getPartners: () => ({ partners: data.partners }),
      getCategories: () => ({ categories: data.categories }),
      getCities: () => ({ cities: data.cities }),
      sendMarketRequest: requestEndpoint('market'),
      sendPartsRequest: requestEndpoint('parts'),
      sendTravelRequest: requestEndpoint('travel'),
      getPartnerById: (query) => {
        const partner = details.get(query['id'] ?? '');
        const reply: JsonValue = partner === undefined ? { error: true, errno: '404' } : { partner };
        return reply;
      },
    },
    picture(path) {
      const id = PARTNER_OF_PICTURE.exec(path)?.[1];
      const partner = id === undefined ? undefined : partnersById.get(id);
      return partner === undefined ? notFound() : picture(partner);
    },
    geo: createGeoServices(data.details?.gazetteer),
  };
}

export const demoCatalogueHost = createCatalogueHost({ partners, categories, cities });
