import type { ParamValue } from '../net/address';
import { ENDPOINTS } from '../net/endpoints';
import type { ServerRequest } from '../net/transport';

/**
 * The one form record that the four request screens fill, held in memory only. Every field is text or absent;
 * the field names are the servers' own.
 */
export interface RequestForm {
  name?: string;
  id?: string;
  emailaddress?: string;
  city?: string;
  cen?: string;
  god?: string;
  marka?: string;
  vin?: string;
  dvig?: string;
  data?: string;
  kyda?: string;
  noch?: string;
  dengi?: string;
  pitanie?: string;
  vzrosluh?: string;
  detei?: string;
  subject?: string;
}

export type RequestField = keyof RequestForm;

export type RequestEndpoint =
  'sendMarketRequest' | 'sendPartsRequest' | 'sendTravelRequest' | 'sendLawRequest';

/** The record at the shell's start: these fields are empty texts, so they go with a first request as `key=`. */
export function startRequestForm(): RequestForm {
  return { id: '', city: '', cen: '', god: '', vin: '', dvig: '' };
}

/**
 * The request an endpoint sends from the record: every listed field as it stands (absent ones are left out by
 * the transport), and the law request's fixed `test` address.
 */
export function formRequest<E extends RequestEndpoint>(
  endpoint: E,
  form: Readonly<RequestForm>,
  lawAddress: string,
): ServerRequest<E> {
  const params: Record<string, ParamValue> = {};
  for (const key of ENDPOINTS[endpoint].params) {
    params[key] = key === 'test' ? lawAddress : form[key as RequestField];
  }
  return { endpoint, params: params as ServerRequest<E>['params'] };
}
