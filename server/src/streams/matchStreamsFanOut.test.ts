import { EventEmitter } from 'node:events';

import { describe, expect, it } from 'vitest';

import { InProcessNotices } from './matchNotices.js';
import { followersPerTurn, MatchStreams, type StreamSink } from './matchStreams.js';

/** An answer that only keeps what is written to it. */
class RecordingSink extends EventEmitter implements StreamSink {
  writableEnded = false;
  destroyed = false;
  readonly written: string[] = [];
  write(chunk: Buffer) {
    this.written.push(chunk.toString());
    return true;
  }
  end() {
    this.writableEnded = true;
    return this;
  }
  destroy() {
    this.destroyed = true;
    this.emit('close');
    return this;
  }
}

describe('a version sent to many streams', () => {
  it('is written a slice at a time, letting other work run between slices', async () => {
    let version = 1;
    const answers = {
      details: () =>
        Promise.resolve({ version, json: Buffer.from(`{"match":${String(version)}}`) }),
    };
    const notices = new InProcessNotices();
    const streams = new MatchStreams(notices, answers, 60000, () => undefined);
    const sinks = Array.from({ length: 3 * followersPerTurn + 1 }, () => new RecordingSink());
    for (const sink of sinks) {
      expect(
        await streams.open(
          'm1',
          undefined,
          () => '',
          () => sink,
          () => undefined,
        ),
      ).toBe(true);
    }
    const hasVersion2 = (sink: RecordingSink) =>
      sink.written.some((text) => text.startsWith('id: 2'));

    version = 2;
    notices.publish('m1', 2);
    const toldBeforeOtherWork = await new Promise<number>((resolve) =>
      setImmediate(() => resolve(sinks.filter(hasVersion2).length)),
    );
    expect(toldBeforeOtherWork).toBeGreaterThan(0);
    expect(toldBeforeOtherWork).toBeLessThan(sinks.length);

    await expect.poll(() => sinks.filter(hasVersion2).length).toBe(sinks.length);
    // Each got the opening, the first version and the second, once each.
    expect(new Set(sinks.map((sink) => sink.written.length))).toEqual(new Set([3]));
    streams.closeAll();
  });
});
