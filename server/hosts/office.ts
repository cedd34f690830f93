import type { EndpointTable } from '../paddedJson';
import { newsEndpoints } from './news';

export const officeEndpoints: EndpointTable = {
  ...newsEndpoints,
};
