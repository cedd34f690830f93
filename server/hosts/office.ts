import type { EndpointTable } from '../paddedJson';
import { distributorEndpoints } from './distributorOffice';

export const officeEndpoints: EndpointTable = {
  ...distributorEndpoints,
};
