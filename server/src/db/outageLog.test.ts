import { describe, expect, it } from 'vitest';

import { OutageLog } from './outageLog.js';

describe('the log of outages', () => {
  it('tells each cause once per quiet time, then again with the failures left untold', () => {
    let time = 0;
    const lines: unknown[] = [];
    const log = new OutageLog(
      (line, message) => lines.push([message, line.untold]),
      5000,
      () => time,
    );
    const full = { cause: 'SQLITE_FULL', detail: 'database or disk is full' };
    const refused = { cause: 'ECONNREFUSED', detail: 'connect ECONNREFUSED 127.0.0.1:5432' };
    for (let failure = 0; failure < 100; failure++) log.tell(full);
    log.tell(refused);
    time = 4999;
    log.tell(full);
    time = 5000;
    log.tell(full);
    log.tell(refused);
    expect(lines).toEqual([
      ['database unavailable: SQLITE_FULL: database or disk is full', 0],
      ['database unavailable: ECONNREFUSED: connect ECONNREFUSED 127.0.0.1:5432', 0],
      ['database unavailable: SQLITE_FULL: database or disk is full', 100],
      ['database unavailable: ECONNREFUSED: connect ECONNREFUSED 127.0.0.1:5432', 0],
    ]);
  });
});
