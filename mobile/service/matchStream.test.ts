import type { MatchRecord } from '@tallivo/contract';

import { expectAppLog } from '../test/appLog';
import { aMatch } from '../test/matchFixture';
import { FIRST_RETRY_MS, followMatch, LONGEST_RETRY_MS, type StopFollowing } from './matchStream';
import { fakeEventStreams, matchFrame } from './testing/fakeEventStreams';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const STREAM_URL = 'http://127.0.0.1:8080/v1/match/match-1/stream';
const record = (version: number) => aMatch({ status: 'live', version });

let fake: ReturnType<typeof fakeEventStreams>;
let received: MatchRecord[];
let stop: StopFollowing | undefined;

/** Lets the reader take what was sent (and what a timer set off). */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

function follow() {
  stop = followMatch('match-1', (match) => received.push(match));
}

function openStream(index: number) {
  const stream = fake.streams[index];
  if (!stream) throw new Error(`stream ${String(index)} was never opened`);
  return stream;
}

beforeEach(() => {
  jest.useFakeTimers();
  fake = fakeEventStreams();
  received = [];
});
afterEach(() => {
  stop?.();
  stop = undefined;
  jest.useRealTimers();
});

describe('followMatch', () => {
  it('hands over each well-formed record and drops the rest', async () => {
    const appLog = expectAppLog();
    follow();
    await settle();
    const stream = openStream(0);
    stream.send('retry: 2000\n\n');
    stream.send(matchFrame(3, record(3)));
    stream.send(': heartbeat\n\n');
    stream.send(matchFrame(4, { ...record(4), teamA: undefined }));
    stream.send('id: 5\nevent: match\ndata: {"match":\n\n');
    stream.send(matchFrame(6, record(6)));
    await settle();
    expect(received.map((match) => match.version)).toEqual([3, 6]);
    expect(fake.attempts).toEqual([{ url: STREAM_URL, lastEventId: null }]);
    // The app's own log hears of each record it dropped.
    expect(appLog.messages()).toEqual([
      'A streamed match record was not as promised',
      'A streamed match record was not as promised',
    ]);
    appLog.mockRestore();
  });

  it('comes back after a drop from the last version, waiting longer after each failure', async () => {
    follow();
    await settle();
    openStream(0).send(matchFrame(3, record(3)));
    await settle();
    openStream(0).drop();
    fake.answerNext('no answer', 503, 'no answer', 'no answer', 'no answer', 'no answer');

    // Waits of 1, 2, 4, 8, 16 and then 30 s before the next attempts.
    const waits = [1, 2, 4, 8, 16, 30, 30].map((seconds) => seconds * 1_000);
    for (const [index, wait] of waits.entries()) {
      await settle(wait - 1);
      expect(fake.attempts).toHaveLength(index + 1);
      await settle(1);
      expect(fake.attempts).toHaveLength(index + 2);
    }
    expect(fake.attempts.slice(1).map((attempt) => attempt.lastEventId)).toEqual(
      waits.map(() => '3'),
    );

    // The eighth attempt opened: the stream resumes, and the next drop waits the first wait again.
    const resumed = openStream(1);
    resumed.send(matchFrame(5, record(5)));
    await settle();
    resumed.end();
    await settle(FIRST_RETRY_MS);
    expect(fake.attempts.at(-1)).toEqual({ url: STREAM_URL, lastEventId: '5' });
    expect(received.map((match) => match.version)).toEqual([3, 5]);
  });

  it('ends for good when the match is deleted', async () => {
    follow();
    await settle();
    openStream(0).send('event: deleted\ndata: {"matchId":"match-1"}\n\n');
    await settle(LONGEST_RETRY_MS * 2);
    expect(openStream(0).isOpen()).toBe(false);
    expect(fake.attempts).toHaveLength(1);
  });

  it('hands over nothing once stopped, even a record already on its way', async () => {
    follow();
    await settle();
    openStream(0).send(matchFrame(3, record(3)));
    stop?.();
    await settle(LONGEST_RETRY_MS * 2);
    expect(received).toEqual([]);
    expect(openStream(0).isOpen()).toBe(false);
    expect(fake.attempts).toHaveLength(1);
  });

  it.each([
    [404, 1],
    [400, 1],
    [429, 2],
    [500, 2],
  ])('after a refusal with %i, makes %i attempts in a minute', async (status, attempts) => {
    fake.answerNext(status);
    follow();
    await settle(60_000);
    expect(fake.attempts).toHaveLength(attempts);
  });

  it('stops a wait for the next attempt', async () => {
    fake.answerNext('no answer');
    follow();
    await settle();
    stop?.();
    await settle(LONGEST_RETRY_MS);
    expect(fake.attempts).toHaveLength(1);
  });
});
