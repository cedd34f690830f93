import type { AlertQueue } from '../kernel/alerts';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import type { AppSettings } from '../config';
import { encode } from '../net/address';
import type { HttpGet } from '../platform/http';
import type { Log } from '../platform/log';
import { isJsonObject, type JsonValue } from '../shared/json';
import type { LonLat } from '../shared/records/partner';

export const GEOCODER_ALERT = {
  title: 'Ошибка авторизации',
  text: '<p style="text-align:center">проверьте наличие интернет соединения</p>',
} as const;

/** The geocoder request for one address: the active city's title, ", " and the segment. */
export function geocoderAddress(geocoderUrl: string, cityName: string, segment: string): string {
  return `${geocoderUrl}/1.x/?format=json&geocode=${encode(`${cityName}, ${segment}`)}`;
}

/** A point the geocoder found: the static map's point text, written as the reply wrote it, and the pair. */
export interface GeocodedPoint {
  pointText: string;
  coordinates: LonLat;
}

// Plain decimals only: the point text goes into the static map's address as it stands.
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

function field(value: JsonValue | undefined, name: string): JsonValue | undefined {
  return isJsonObject(value) ? value[name] : undefined;
}

/** The first found object's `pos`, read as a point; undefined when the address was not found. */
export function pointOf(doc: JsonValue): GeocodedPoint | undefined {
  const members = field(field(doc, 'response'), 'GeoObjectCollection');
  const list = field(members, 'featureMember');
  const first = Array.isArray(list) ? list[0] : undefined;
  const pos = field(field(field(first, 'GeoObject'), 'Point'), 'pos');
  if (typeof pos !== 'string') return undefined;
  const parts = pos.trim().split(/\s+/);
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return undefined;
  const [longitude, latitude] = parts as [string, string];
  return {
    pointText: `${longitude},${latitude},pm2dgl`,
    coordinates: [Number(longitude), Number(latitude)],
  };
}

export interface GeocoderDeps {
  http: HttpGet;
  settings: Pick<AppSettings, 'geocoderUrl'>;
  indicator: LoadingIndicator;
  alerts: Pick<AlertQueue, 'showAlert'>;
  log: Log;
}

/**
 * Sends the geocoder request for one segment and yields its reply. Without an answer, or with an error status,
 * the indicator goes and the connection alert shows, and it yields nothing.
 */
export async function geocodePlaces(
  deps: GeocoderDeps,
  cityName: string,
  segment: string,
): Promise<JsonValue | undefined> {
  const { http, indicator, alerts, log } = deps;
  let failure: string | undefined;
  try {
    const answer = await http(geocoderAddress(deps.settings.geocoderUrl, cityName, segment));
    if (answer.status >= 200 && answer.status <= 299) {
      try {
        return JSON.parse(answer.body) as JsonValue;
      } catch {
        // A reply arrived: it counts as an address not found rather than as a lost connection.
        log('geocoder: reply is not JSON, address taken as not found');
        return null;
      }
    }
    failure = `answered ${answer.status}`;
  } catch (reason) {
    failure = `not reached (${reason instanceof Error ? reason.name : 'error'})`;
  }
  log(`geocoder: ${failure}`);
  indicator.hide();
  void alerts.showAlert(GEOCODER_ALERT.title, GEOCODER_ALERT.text);
  return undefined;
}
