import type { FastifyInstance } from 'fastify';

import type { Config } from '../config.js';
import type { MatchJsonCache } from '../kept/matchJsonCache.js';
import type { MatchNotices } from './matchNotices.js';
import { refuseStreamsEarly } from './earlyRefusals.js';
import { MatchStreams } from './matchStreams.js';
import { RefusalTally } from './refusalTally.js';
import { registerMatchStream } from './streamRoute.js';
import { StreamSlots } from './streamSlots.js';

/**
 * The match streams of this process, fed by the notices of every process and ended before the
 * service stops, so that closing does not wait for spectators who never leave.
 */
export function registerFollowing(
  app: FastifyInstance,
  notices: MatchNotices,
  publicAnswers: MatchJsonCache,
  config: Pick<
    Config,
    'streamHeartbeatMs' | 'streamLimitPerIp' | 'streamLimitPerNetwork' | 'tls' | 'trustProxy'
  >,
  /** Open streams of the process, as the descriptors allow. */
  streamLimit: number,
): { openStreams: () => number } {
  const streams = new MatchStreams(notices, publicAnswers, config.streamHeartbeatMs, (message) =>
    app.log.warn(message),
  );
  app.addHook('preClose', (done) => {
    streams.closeAll();
    done();
  });
  app.addHook('onClose', () => notices.close());
  const slots = new StreamSlots({
    perAddress: config.streamLimitPerIp,
    perNetwork: config.streamLimitPerNetwork,
    most: streamLimit,
  });
  const refusals = new RefusalTally((line) => app.log.info(line, 'streams refused'));
  app.addHook('onClose', () => refusals.flush());
  registerMatchStream(app, streams, slots, refusals);
  // Where the framework would add nothing of its own to a refusal: no proxy, no encryption.
  if (config.tls === undefined && config.trustProxy === false) {
    refuseStreamsEarly(app.server, slots, refusals);
  }
  return { openStreams: () => slots.held };
}
