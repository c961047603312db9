import { describe, expect, it } from 'vitest';

import { descriptorBudget, openFileLimit } from './descriptorBudget.js';

describe('the descriptors shared out', () => {
  it.each([
    // limit, database connections, STREAM_LIMIT → connections, streams
    [20000, 0, 20000, 19872, 18848],
    [20000, 31, 20000, 19841, 18817],
    [20000, 0, 500, 19872, 500],
    [1024, 31, 20000, 865, 649],
    [140, 0, 20000, 12, 9],
    [100, 31, 20000, 1, 1],
  ])(
    'of %i, with %i to the database and STREAM_LIMIT %i: %i connections, %i streams',
    (limit, databaseConnections, streamLimit, connections, streams) => {
      expect(descriptorBudget(limit, { streamLimit, databaseConnections })).toEqual({
        connections,
        streams,
      });
    },
  );

  it('keeps STREAM_LIMIT and bounds no connections where the limit is unknown', () => {
    expect(descriptorBudget(undefined, { streamLimit: 700, databaseConnections: 31 })).toEqual({
      connections: undefined,
      streams: 700,
    });
  });

  it('reads the limit of this process', () => {
    const limit = openFileLimit();
    if (process.platform === 'linux') expect(limit).toBeGreaterThan(0);
    else expect(limit).toBeUndefined();
  });
});
