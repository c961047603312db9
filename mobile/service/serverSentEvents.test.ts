import { ServerSentEventParser, type ServerSentEvent } from './serverSentEvents';

const encoder = new TextEncoder();

function parsed(chunks: (string | Uint8Array)[], heldId?: string): ServerSentEvent[] {
  const events: ServerSentEvent[] = [];
  const parser = new ServerSentEventParser((event) => events.push(event), heldId);
  chunks.forEach((chunk) => parser.push(typeof chunk === 'string' ? encoder.encode(chunk) : chunk));
  return events;
}

const matchEvent = (data: string, lastEventId: string) => ({ event: 'match', data, lastEventId });

describe('ServerSentEventParser', () => {
  it.each<[string, string[], ServerSentEvent[]]>([
    [
      'the opening retry, a record and a heartbeat',
      ['retry: 2000\n\nid: 7\nevent: match\ndata: {"v":7}\n\n: heartbeat\n\n'],
      [matchEvent('{"v":7}', '7')],
    ],
    [
      'a line cut in two',
      ['id: 7\nevent: ma', 'tch\ndata: {"v"', ':7}\n\n'],
      [matchEvent('{"v":7}', '7')],
    ],
    [
      'a frame whose closing blank line comes later',
      ['data: x\n', '\n'],
      [{ event: 'message', data: 'x', lastEventId: '' }],
    ],
    [
      'data on several lines',
      ['data: one\ndata:two\ndata\n\n'],
      [{ event: 'message', data: 'one\ntwo\n', lastEventId: '' }],
    ],
    ['CRLF line ends', ['id: 2\r\nevent: match\r\ndata: x\r\n\r\n'], [matchEvent('x', '2')]],
    [
      'CRLF cut between CR and LF',
      ['id: 2\r', '\nevent: match\r', '\ndata: x\r', '\n\r', '\n'],
      [matchEvent('x', '2')],
    ],
    ['bare CR line ends', ['event: match\rdata: x\r\r'], [matchEvent('x', '')]],
    [
      'a value after two spaces, keeping the second',
      ['data:  x\n\n'],
      [{ event: 'message', data: ' x', lastEventId: '' }],
    ],
    [
      'an event without an id under the last id',
      ['id: 3\nevent: match\ndata: a\n\nevent: deleted\ndata: b\n\n'],
      [matchEvent('a', '3'), { event: 'deleted', data: 'b', lastEventId: '3' }],
    ],
    ['nothing of a frame not yet closed', ['id: 4\nevent: match\ndata: x\n'], []],
  ])('reads %s', (_case, chunks, expected) => {
    expect(parsed(chunks)).toEqual(expected);
  });

  it('reads the same events wherever the body is cut, even inside a character', () => {
    const body = encoder.encode(
      'id: 9\r\nevent: match\r\ndata: {"venue":"Kōchi — Court 1"}\r\n\r\n: heartbeat\n\n',
    );
    const whole = parsed([body]);
    expect(whole).toEqual([matchEvent('{"venue":"Kōchi — Court 1"}', '9')]);
    for (let cut = 1; cut < body.length; cut++) {
      expect(parsed([body.subarray(0, cut), body.subarray(cut)])).toEqual(whole);
    }
    expect(parsed(Array.from(body, (byte) => Uint8Array.of(byte)))).toEqual(whole);
  });

  it('starts from the id of the stream it resumes', () => {
    expect(parsed(['event: match\ndata: x\n\n'], '5')).toEqual([matchEvent('x', '5')]);
  });
});
