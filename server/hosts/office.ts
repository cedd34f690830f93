import type { DemoNewsItem } from '../data/news';
import type { EndpointTable } from '../paddedJson';
import { distributorEndpoints } from './distributorOffice';
import { createNewsEndpoints, newsEndpoints } from './news';

export const officeEndpoints: EndpointTable = {
  ...distributorEndpoints,
  ...newsEndpoints,
};

/** The office with another news feed, as benchmarks give it. */
export function officeWithNews(feed: readonly DemoNewsItem[]): EndpointTable {
  return { ...officeEndpoints, ...createNewsEndpoints(feed) };
}
