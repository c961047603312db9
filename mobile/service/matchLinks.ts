import { documentPath, documents, type DocumentName } from '@tallivo/contract/documents';
import { API_PREFIX } from '@tallivo/contract/routes';
import { competitionPagePath } from '@tallivo/contract/competitionPaths';
import { livePagePath } from '@tallivo/contract/streamPaths';

import { BASE_URL } from './baseUrl';
import { plainClient, sessionBearer } from './httpClients';
import { settle, type ServiceResult } from './serviceResult';

/**
 * Where the service itself is reached: `BASE_URL` without the prefix of its operations. Pages
 * for people, such as the live page, hang below it rather than below the prefix.
 */
export function serviceRootOf(baseUrl: string): string {
  const trimmed = baseUrl.replace(/\/+$/, '');
  return trimmed.endsWith(API_PREFIX) ? trimmed.slice(0, -API_PREFIX.length) : trimmed;
}

/** The spectators' page of a match, the link that sharing hands on. */
export function liveLink(matchId: string): string {
  return serviceRootOf(BASE_URL) + livePagePath(matchId);
}

/** The public page of a competition, the link that its share control hands on. */
export function competitionLink(competitionId: string): string {
  return serviceRootOf(BASE_URL) + competitionPagePath(competitionId);
}

/** A match's document, for a browser of the phone to open. */
export function documentLink(name: DocumentName, matchId: string): string {
  return BASE_URL + documentPath(name, matchId);
}

/** The name the service gives the file. */
export function documentFileName(name: DocumentName, matchId: string): string {
  return `${matchId}-${documents[name].file}`;
}

const isBlob = (body: unknown): body is Blob => body instanceof Blob;

/**
 * Fetches a match's document with the session's bearer: the organiser may have the scoresheet
 * of a match that has not finished, which nobody else may.
 */
export function getDocument(name: DocumentName, matchId: string): Promise<ServiceResult<Blob>> {
  return settle(
    plainClient.request({
      method: 'GET',
      url: documentPath(name, matchId),
      read: 'blob',
      headers: sessionBearer(),
    }),
    isBlob,
  );
}
