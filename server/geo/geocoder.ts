import { gazetteer, type GazetteerEntry } from '../data/partnerDetails';
import { jsonReply, type Reply } from '../reply';
import type { Query } from '../requestTarget';

// Case, repeated blanks and no-break spaces do not make another address.
const normal = (text: string): string =>
  text
    .replace(/[\s\u00a0]+/g, ' ')
    .trim()
    .toLowerCase();

type LookUp = (geocode: string) => GazetteerEntry | undefined;

/** Finds a gazetteer's address by a geocode text: "City, address", or ", address" for one in any city. */
export function gazetteerLookUp(entries: readonly GazetteerEntry[]): LookUp {
  const byText = new Map<string, GazetteerEntry>();
  const byAddress = new Map<string, GazetteerEntry>();
  for (const entry of entries) {
    byText.set(normal(`${entry.city}, ${entry.address}`), entry);
    if (!byAddress.has(normal(entry.address))) byAddress.set(normal(entry.address), entry);
  }
  return (geocode) => {
    const text = normal(geocode);
    if (text.startsWith(',')) return byAddress.get(normal(text.slice(1)));
    return byText.get(text);
  };
}

/** The demo address a geocode text names. */
export const lookUp: LookUp = gazetteerLookUp(gazetteer);

/** Answers `format=json&geocode=…` as the geocoder does: the found objects under `response`. */
export function answerGeocoder(query: Query, find: LookUp = lookUp): Reply {
  const geocode = query['geocode'];
  if (query['format'] !== 'json' || geocode === undefined) {
    return jsonReply(400, {
      statusCode: 400,
      error: 'Bad Request',
      message: 'format=json and geocode are required',
    });
  }
  const entry = find(geocode);
  const featureMember =
    entry === undefined
      ? []
      : [
          {
            GeoObject: {
              metaDataProperty: {
                GeocoderMetaData: { kind: 'house', text: `Россия, ${entry.city}, ${entry.address}` },
              },
              name: entry.address,
              description: `${entry.city}, Россия`,
              Point: { pos: entry.pos },
            },
          },
        ];
  return jsonReply(200, {
    response: {
      GeoObjectCollection: {
        metaDataProperty: {
          GeocoderResponseMetaData: { request: geocode, found: String(featureMember.length), results: '10' },
        },
        featureMember,
      },
    },
  });
}
