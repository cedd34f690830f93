/*
 * Answers `sendLawRequest` through the shared request endpoint, as kind 'law'.
 */
import type { EndpointTable } from '../paddedJson';
import { requestEndpoint } from '../sentRequests';

export const lawEndpoints: EndpointTable = {
  sendLawRequest: requestEndpoint('law'),
};
