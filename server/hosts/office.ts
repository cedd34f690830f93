import type { EndpointTable } from '../paddedJson';
import { distributorEndpoints } from './distributorOffice';
import { newsEndpoints } from './news';

export const officeEndpoints: EndpointTable = {
  ...distributorEndpoints,
  ...newsEndpoints,
};
