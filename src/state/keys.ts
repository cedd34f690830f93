import type { Category, City, FilterSettings, PartnerSummary } from '../shared/records/catalogue';
import type { CommissionInfo } from '../shared/records/office';
import type { NewsFeed } from '../shared/records/news';
import type { KeptPartner, PartnerDetail } from '../shared/records/partner';
import { isJsonObject, type JsonValue } from '../shared/json';
import { isCardNumber } from '../shared/cardNumber';

/** The session token exactly as the login reply gave it, or the number 0 while logged out. */
export type SessionToken = JsonValue;

/** Every stored key with the document it holds. No key is ever removed. */
export interface StoredDocuments {
  AllPartners: PartnerSummary[];
  AllCategories: Category[];
  AllCities: City[];
  filters: FilterSettings;
  token: SessionToken;
  distributorId: string;
  deviceToken: string;
  allNews: NewsFeed;
  comissionInfo: CommissionInfo;
  partner: PartnerDetail;
  /** the cardholder's card number, digits only, as entered on the card screen */
  cardNumber: string;
  /** the identifiers of the starred partners, in the order they were starred */
  favourites: string[];
  /** the partner pages last opened, oldest first, for opening them again without a connection */
  partnerDetails: KeptPartner[];
}

export type StoreKey = keyof StoredDocuments;

/**
 * Lists the app only ever replaces whole: they are held without deep change tracking, which would otherwise
 * wrap each of thousands of partner records.
 */
export const REPLACED_WHOLE: ReadonlySet<StoreKey> = new Set<StoreKey>([
  'AllPartners',
  'AllCategories',
  'AllCities',
  'partner',
  'partnerDetails',
]);

/**
 * Keys saved when the app is idle, once a burst of changes has ended, rather than after each change: the news feed
 * grows by a page at a time while the user scrolls it, and a write of the whole feed per page would cost frames.
 * The app saves them at once when it goes to the background.
 */
export const SAVED_WHEN_IDLE: ReadonlySet<StoreKey> = new Set<StoreKey>(['allNews']);

/**
 * Documents that grow by a list of records, and that list's field. The records the app holds raw are never
 * changed: the store keeps each one's text, so that the save after a further page of the feed turns only that
 * page's records into text.
 */
export const GROWING_LISTS: { readonly [K in StoreKey]?: string } = { allNews: 'news' };

/**
 * Long lists saved in slices, each in a task of its own once the page is idle, rather than in one long task: the
 * whole catalogue's text takes longer to build than a frame lasts on a phone. The stored text stays the one JSON
 * text of the list, and the app saves them at once when it goes to the background.
 */
export const SAVED_IN_SLICES: ReadonlySet<StoreKey> = new Set<StoreKey>(['AllPartners']);

const listOfRecords = (value: unknown): boolean => Array.isArray(value) && value.every(isJsonObject);
const text = (value: unknown): boolean => typeof value === 'string';

/** What a stored entry must look like to be used; anything else counts as absent. */
export const SHAPES: { readonly [K in StoreKey]: (value: unknown) => boolean } = {
  AllPartners: listOfRecords,
  AllCategories: listOfRecords,
  AllCities: listOfRecords,
  filters: (value) =>
    isJsonObject(value) && text(value.orderByMe) && text(value.activeCity) && text(value.activeCategory),
  // The server's token is sent back as a query value, so only a text, a number or a false-like scalar can be one.
  token: (value) => value === null || ['string', 'number', 'boolean'].includes(typeof value),
  distributorId: text,
  deviceToken: text,
  allNews: (value) => isJsonObject(value) && listOfRecords(value.news),
  comissionInfo: isJsonObject,
  partner: isJsonObject,
  cardNumber: isCardNumber,
  favourites: (value) => Array.isArray(value) && value.every(text),
  // Each kept page is checked where it is used, so that one broken page does not cost the other ninety-nine.
  partnerDetails: listOfRecords,
};

/**
 * What a key is given when the store holds nothing usable under it; the other keys stay absent. Each call makes
 * a new document, because held documents are changed in place.
 */
export const DEFAULTS = {
  filters: (): FilterSettings => ({ orderByMe: '-id', activeCity: '30', activeCategory: '0' }),
  token: (): SessionToken => 0,
  favourites: (): string[] => [],
  partnerDetails: (): KeptPartner[] => [],
} as const satisfies { readonly [K in StoreKey]?: () => StoredDocuments[K] };
