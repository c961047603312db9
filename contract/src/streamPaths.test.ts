import { describe, expect, it } from 'vitest';

import { livePagePath, matchStreamPath } from './streamPaths.js';

describe('stream paths', () => {
  it.each([
    ['tk5GyE-t4mt-XCzL', '/match/tk5GyE-t4mt-XCzL/stream', '/live/tk5GyE-t4mt-XCzL'],
    ['a/b?c', '/match/a%2Fb%3Fc/stream', '/live/a%2Fb%3Fc'],
  ])('builds the paths of match %s, so an id never leaves its segment', (id, stream, page) => {
    expect(matchStreamPath(id)).toBe(stream);
    expect(livePagePath(id)).toBe(page);
  });
});
