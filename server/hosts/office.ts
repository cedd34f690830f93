import type { EndpointTable } from '../paddedJson';

export const officeEndpoints: EndpointTable = {};
