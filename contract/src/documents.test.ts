import { describe, expect, it } from 'vitest';

import { documentPath, documentRoute, type DocumentName } from './documents.js';

describe('document paths', () => {
  it.each<[DocumentName, string]>([
    ['scoresheet', '/match/m1/scoresheet.pdf'],
    ['eventsCsv', '/match/m1/events.csv'],
    ['boxScoreJson', '/match/m1/boxscore.json'],
  ])('%s of a match is %s, under the route the service registers', (name, path) => {
    expect(documentPath(name, 'm1')).toBe(path);
    expect(documentRoute(name).replace(':id', 'm1')).toBe(path);
  });

  it('keeps an identifier with a slash or a query mark inside its segment', () => {
    expect(documentPath('scoresheet', 'a/b?c')).toBe('/match/a%2Fb%3Fc/scoresheet.pdf');
  });
});
