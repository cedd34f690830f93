import type { EndpointTable } from '../paddedJson';

export const lawEndpoints: EndpointTable = {};
