// Plain values, as the live page's paths are, so that the app builds the competition page's
// link without taking the schemas.
import { pathFor } from './routes.js';

/** The public page of a competition, from the service's origin. */
export const COMPETITION_PAGE_ROUTE = '/live/competition/:competitionId';

/** The changing part of that page, which its script asks for again every few seconds. */
export const COMPETITION_CONTENT_ROUTE = '/live/competition/:competitionId/content';

export function competitionPagePath(competitionId: string): string {
  return pathFor(COMPETITION_PAGE_ROUTE, { competitionId });
}

export function competitionContentPath(competitionId: string): string {
  return pathFor(COMPETITION_CONTENT_ROUTE, { competitionId });
}
