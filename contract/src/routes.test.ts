import { describe, expect, it } from 'vitest';

import { documentPath, documentRoute, documents, type DocumentName } from './documents.js';
import { pathFor } from './routes.js';
import {
  LIVE_CONTENT_ROUTE,
  LIVE_PAGE_ROUTE,
  MATCH_STREAM_ROUTE,
  liveContentPath,
  livePagePath,
  matchStreamPath,
} from './streamPaths.js';

const ids = ['tk5GyE-t4mt-XCzL', 'a/b?c&d e', '%41'];

describe('route paths', () => {
  it('fills every parameter, percent-encoded, and leaves the rest of the pattern', () => {
    expect(pathFor('/match/:id/x/:other', { id: 'a/b', other: 'ü' })).toBe('/match/a%2Fb/x/%C3%BC');
    expect(pathFor('/match/getAllMatches', {})).toBe('/match/getAllMatches');
  });

  it('names the route and the parameter it lacks', () => {
    expect(() => pathFor('/match/:id/stream', {})).toThrow(
      '/match/:id/stream needs the path parameter id',
    );
    expect(() => pathFor('/match/:id', {}, 'getQuarterScore')).toThrow(
      'getQuarterScore needs the path parameter id',
    );
  });

  it.each(ids)('builds every document and page path of %j from its route', (id) => {
    for (const name of Object.keys(documents) as DocumentName[]) {
      expect(documentPath(name, id)).toBe(pathFor(documentRoute(name), { id }));
    }
    expect(matchStreamPath(id)).toBe(pathFor(MATCH_STREAM_ROUTE, { matchId: id }));
    expect(livePagePath(id)).toBe(pathFor(LIVE_PAGE_ROUTE, { matchId: id }));
    expect(liveContentPath(id)).toBe(pathFor(LIVE_CONTENT_ROUTE, { matchId: id }));
    expect(liveContentPath(id)).toBe(`${livePagePath(id)}/content`);
  });
});
