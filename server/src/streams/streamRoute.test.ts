import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';

import { InProcessNotices } from './matchNotices.js';
import { MatchStreams } from './matchStreams.js';
import { RefusalTally } from './refusalTally.js';
import { registerMatchStream } from './streamRoute.js';
import { StreamSlots } from './streamSlots.js';

const matchId = 'AAAAAAAAAAAAAAAA';

/** Notices that count the matches followed now. */
class CountedNotices extends InProcessNotices {
  followed = 0;

  override subscribe(id: string, listener: (version: number | undefined) => void) {
    this.followed++;
    const unsubscribe = super.subscribe(id, listener);
    return () => {
      this.followed--;
      unsubscribe();
    };
  }
}

/** The first read of the match waits until `release`; the others are answered at once. */
function heldFirstRead() {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  let asked = () => undefined as void;
  const firstAsked = new Promise<void>((resolve) => (asked = resolve));
  const details = async () => {
    reads++;
    if (reads === 1) {
      asked();
      await held;
    }
    return { version: 1, json: Buffer.from(`{"match":{"_id":"${matchId}"}}`) };
  };
  return { answers: { details }, firstAsked, release };
}

/** Asks for the stream; resolves with the status once the head has come. */
function openStream(port: number) {
  const asked = request({ port, host: '127.0.0.1', path: `/v1/match/${matchId}/stream` });
  const status = new Promise<number>((resolve, reject) => {
    asked.on('response', (answer) => resolve(answer.statusCode ?? 0));
    asked.on('error', reject);
  });
  asked.end();
  return { asked, status };
}

describe('a stream whose client leaves while it opens', () => {
  it('is neither counted nor held once its match has been read', async () => {
    const app = Fastify();
    const notices = new CountedNotices();
    const { answers, firstAsked, release } = heldFirstRead();
    const streams = new MatchStreams(notices, answers, 60_000, () => undefined);
    registerMatchStream(
      app,
      streams,
      new StreamSlots({ perAddress: 1, perNetwork: 1, most: 1 }),
      new RefusalTally(() => undefined),
    );
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    try {
      const leaving = openStream(port);
      leaving.status.catch(() => undefined);
      await firstAsked;
      leaving.asked.destroy();
      // Let the service see the connection close before the read ends.
      await new Promise((resolve) => setTimeout(resolve, 50));
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(notices.followed).toBe(0);

      // Its one place, of this address and of the process, is free again.
      const next = openStream(port);
      expect(await next.status).toBe(200);
      expect(notices.followed).toBe(1);
      next.asked.destroy();
    } finally {
      streams.closeAll();
      await app.close();
    }
  });
});
