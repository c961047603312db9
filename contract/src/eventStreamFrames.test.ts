import { describe, expect, it } from 'vitest';

import {
  EventStreamFrames,
  readEventStreamFrame,
  type EventStreamFrame,
} from './eventStreamFrames.js';

const frame = (fields: Partial<EventStreamFrame>): EventStreamFrame => ({
  id: undefined,
  event: undefined,
  data: undefined,
  retry: undefined,
  comments: 0,
  ...fields,
});

// What the service sends: the opening, a record, a heartbeat, then the end of a deleted match.
const served =
  'retry: 2000\n\n' +
  'id: 7\nevent: match\ndata: {"match":{"_id":"m1","version":7,"name":"Åsa ✓"}}\n\n' +
  ': heartbeat\n\n' +
  'event: deleted\ndata: {"matchId":"m1"}\n\n';

const servedFrames = [
  frame({ retry: 2000 }),
  frame({ id: '7', event: 'match', data: '{"match":{"_id":"m1","version":7,"name":"Åsa ✓"}}' }),
  frame({ comments: 1 }),
  frame({ event: 'deleted', data: '{"matchId":"m1"}' }),
];

function readAll(chunks: string[]): EventStreamFrame[] {
  const frames = new EventStreamFrames();
  return chunks.flatMap((chunk) => frames.push(chunk));
}

describe('event stream frames', () => {
  it('reads what the service sends, field by field', () => {
    expect(readAll([served])).toEqual(servedFrames);
  });

  it('reads the same frames wherever the chunks cut the text', () => {
    for (let cut = 0; cut <= served.length; cut++) {
      expect(readAll([served.slice(0, cut), served.slice(cut)]), `cut at ${cut}`).toEqual(
        servedFrames,
      );
    }
    expect(readAll([...served])).toEqual(servedFrames);
  });

  it('ends lines with CRLF, LF or CR alike, a CRLF split between chunks too', () => {
    for (const end of ['\r\n', '\r', '\n']) {
      expect(readAll([served.replaceAll('\n', end)]), JSON.stringify(end)).toEqual(servedFrames);
    }
    expect(readAll(['id: 1\r', '\ndata: a\r', '', '\n\r', '\n'])).toEqual([
      frame({ id: '1', data: 'a' }),
    ]);
  });

  it('joins data lines, keeps the value after one space, and reads a field without a colon', () => {
    expect(readEventStreamFrame(['data: one', 'data:two', 'data:  three', 'data'])).toEqual(
      frame({ data: 'one\ntwo\n three\n' }),
    );
    expect(readEventStreamFrame(['data'])).toEqual(frame({ data: '' }));
  });

  it('ignores unknown fields, an id holding NUL and a retry that is not a number', () => {
    expect(
      readEventStreamFrame(['id: 1\0', 'retry: soon', 'colour: red', ': one', ':two']),
    ).toEqual(frame({ comments: 2 }));
  });

  it('takes the last of a repeated field and skips the byte order mark opening the stream', () => {
    expect(readAll(['\uFEFFid: 1\nid: 2\nevent: a\nevent: b\ndata: x\n\n'])).toEqual([
      frame({ id: '2', event: 'b', data: 'x' }),
    ]);
  });

  it('gives nothing for blank lines between frames or a frame not yet ended', () => {
    expect(readAll(['\n\n\n', 'data: half'])).toEqual([]);
  });
});
