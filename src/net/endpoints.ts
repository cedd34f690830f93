/*
 * Ties each endpoint to the host that serves it and the query parameters it may carry, and turns a
 * host's symbolic name into its configured address. The exported types are derived from the
 * table's literal values, so a new row is enough to make its name and parameters known to the
 * compiler.
 */
import type { ConstantConfig } from '../config';

export type HostName = 'catalogue' | 'office' | 'law';

/** Every endpoint the app calls, with its host and its query parameters. */
export const ENDPOINTS = {
  getPartners: { host: 'catalogue', params: [] },
  getCategories: { host: 'catalogue', params: [] },
  getCities: { host: 'catalogue', params: [] },
  getPartnerById: { host: 'catalogue', params: ['id'] },
  sendMarketRequest: { host: 'catalogue', params: ['name', 'id', 'emailaddress', 'city', 'cen', 'subject'] },
  sendPartsRequest: {
    host: 'catalogue',
    params: ['name', 'id', 'emailaddress', 'city', 'cen', 'god', 'marka', 'vin', 'dvig', 'subject'],
  },
  sendTravelRequest: {
    host: 'catalogue',
    params: [
      'name',
      'id',
      'emailaddress',
      'city',
      'cen',
      'data',
      'noch',
      'dengi',
      'kyda',
      'pitanie',
      'vzrosluh',
      'detei',
      'subject',
    ],
  },
  sendLawRequest: { host: 'law', params: ['name', 'id', 'emailaddress', 'city', 'subject', 'test'] },
  authorizeDistibutor: { host: 'office', params: ['password', 'id', 'deviceToken'] },
  getDistributorCommission: { host: 'office', params: ['distributorId', 'token'] },
  cashOut: { host: 'office', params: ['distributorId', 'token', 'amount'] },
  getNews: { host: 'office', params: ['start', 'count'] },
  addNewDevice: { host: 'office', params: ['deviceToken'] },
} as const satisfies Record<string, { host: HostName; params: readonly string[] }>;

export type EndpointName = keyof typeof ENDPOINTS;
/**
 * A union of the names listed for one endpoint; an empty list, as for getCities, gives never, so
 * no name fits.
 */
export type EndpointParams<E extends EndpointName> = (typeof ENDPOINTS)[E]['params'][number];

export function hostAddress(host: HostName, config: ConstantConfig): string {
  switch (host) {
    case 'catalogue':
      return config.baseUrl;
    case 'office':
      return config.baseOfficeUrl;
    // This host has no setting of its own. The prefix goes straight in front of the base,
    // "cat.example" giving "law.cat.example", so baseUrl must begin with the host name and not
    // with a scheme.
    case 'law':
      return `law.${config.baseUrl}`;
  }
}
