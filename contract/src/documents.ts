// Plain values, importing only the plain routes: the app and the live page link to a match's
// documents, and the service registers them, from this one table.
import { pathFor } from './routes.js';

/** A match's documents: where each is below `API_PREFIX`, and what it is. */
export const documents = {
  scoresheet: { file: 'scoresheet.pdf', contentType: 'application/pdf' },
  eventsCsv: { file: 'events.csv', contentType: 'text/csv; charset=utf-8' },
  boxScoreJson: { file: 'boxscore.json', contentType: 'application/json; charset=utf-8' },
} as const;

export type DocumentName = keyof typeof documents;

/** The route of a document, `:id` marking the match. */
export function documentRoute(name: DocumentName): string {
  return `/match/:id/${documents[name].file}`;
}

/** The path of one match's document, below `API_PREFIX`. */
export function documentPath(name: DocumentName, matchId: string): string {
  return pathFor(documentRoute(name), { id: matchId });
}
