import type { HostKind } from './hostKind';
import { demoCatalogueHost, isPicturePath, type CatalogueHost } from './hosts/catalogue';
import { lawEndpoints } from './hosts/law';
import { officeEndpoints } from './hosts/office';
import { isNewsPicturePath, newsPicture } from './hosts/news';
import type { EndpointTable } from './paddedJson';
import { answerEndpoint, hasEndpoint } from './paddedJson';
import type { Reply } from './reply';
import type { RequestTarget } from './requestTarget';
import { serveDistFile } from './staticFiles';
import { isGeoPath } from './geo/geoServices';

const endpointsByHost: Readonly<Record<Exclude<HostKind, 'catalogue'>, EndpointTable>> = {
  office: officeEndpoints,
  law: lawEndpoints,
};

/** Whether the request goes to a stood-in service (and so is worth recording), not to the app's files. */
export function isServiceRequest(
  host: HostKind,
  { path, query }: RequestTarget,
  catalogue: CatalogueHost = demoCatalogueHost,
): boolean {
  return (
    host !== 'catalogue' ||
    hasEndpoint(catalogue.endpoints, path) ||
    isPicturePath(path) ||
    isNewsPicturePath(path) ||
    isGeoPath(path) ||
    query['callback'] !== undefined
  );
}

export function route(
  host: HostKind,
  { path, query }: RequestTarget,
  distDir: string,
  catalogue: CatalogueHost = demoCatalogueHost,
  office: EndpointTable = officeEndpoints,
): Promise<Reply> {
  const endpoints =
    host === 'catalogue' ? catalogue.endpoints : host === 'office' ? office : endpointsByHost[host];
  // A callback marks a service call even to an unknown name, which then gets a 404 rather than app files.
  if (host !== 'catalogue' || hasEndpoint(endpoints, path) || query['callback'] !== undefined) {
    return answerEndpoint(endpoints, path, query);
  }
  if (isPicturePath(path)) return Promise.resolve(catalogue.picture(path));
  if (isNewsPicturePath(path)) return Promise.resolve(newsPicture(path));
  if (isGeoPath(path)) return Promise.resolve(catalogue.geo(path, query));
  // The catalogue's hostname is also the one a person opens, so it serves the built app too.
  return serveDistFile(distDir, path);
}
