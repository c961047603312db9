import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import { IDEMPOTENCY_KEY_HEADER } from '@tallivo/contract';
import Fastify, { type FastifyInstance } from 'fastify';

import type { CallerOf } from './auth/caller.js';
import { SignIn } from './auth/signIn.js';
import { createSmsSender, type SmsSender } from './auth/smsSender.js';
import { KnownTokens } from './auth/knownTokens.js';
import { RevocationNotices } from './auth/revocationNotices.js';
import { dataFolderOf, otpSecretOf } from './auth/otpSecret.js';
import { bearerToken } from './auth/tokens.js';
import { systemClock, type Clock } from './clock.js';
import type { Config, TrustProxy } from './config.js';
import { withCompetitionPrefixFolded } from './competitions/competitionPrefix.js';
import { KeptCompetitions } from './competitions/keptCompetitions.js';
import { registerCompetitionPages } from './competitions/pageRoutes.js';
import { openStorage, type Storage } from './db/database.js';
import { OutageLog } from './db/outageLog.js';
import { registerDocuments } from './documents/documentRoutes.js';
import { DatabaseHealth } from './health/databaseHealth.js';
import { openHealthPort } from './health/healthPort.js';
import { answerBrotliQuality } from './http/answerEncoding.js';
import { isApiPath } from './http/apiPaths.js';
import { checkingIntervalFor, guardConnections } from './http/connectionGuard.js';
import { admitFairly } from './http/fairAdmission.js';
import {
  connectionErrorHandler,
  frameworkErrorHandler,
  installErrorHandler,
  refuseWhileClosing,
} from './http/errorHandler.js';
import { OneLinePerRequest } from './http/requestLog.js';
import { exactValidator } from './http/validator.js';
import { serveWebApp } from './http/webApp.js';
import { BoxScoreAnswers } from './kept/boxScoreAnswers.js';
import { MatchJsonCache } from './kept/matchJsonCache.js';
import { withLivePrefixFolded } from './live/livePrefix.js';
import { registerLivePages } from './live/liveRoutes.js';
import { MatchChanges } from './matches/matchChanges.js';
import { measureService } from './metrics/serviceMetrics.js';
import { registerRetention } from './retention/registerRetention.js';
import { boxScoreHandlers } from './routes/boxScore.js';
import { competitionHandlers } from './routes/competition.js';
import { getCompetitionHandlers } from './routes/getCompetition.js';
import { registerHealth } from './routes/health.js';
import { matchHandlers } from './routes/match.js';
import { registerOperations } from './routes/operationRoute.js';
import { playerHandlers } from './routes/player.js';
import { teamHandlers, type LeagueServices } from './routes/team.js';
import { boundByDescriptors, openFileLimit } from './streams/descriptorBudget.js';
import { DocumentRates } from './security/documentRates.js';
import { registerFollowing } from './streams/following.js';
import { openNotices } from './streams/openNotices.js';

/** What tests replace: the clock, the SMS delivery. */
export interface Overrides {
  clock?: Clock;
  smsSender?: SmsSender;
  /** Bytes of match JSON that the process keeps. */
  matchCacheCapacity?: number;
  /** The open-file limit, instead of the system's. */
  openFileLimit?: number;
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): unknown };
  /** Handed the service's own database connection, through which tests bring on an outage. */
  onStorage?: (storage: Storage) => void;
}

const bodyLimit = 64 * 1024;

// A turn that reads 16 new heads takes a millisecond or two; while a burst is still arriving,
// eight every 10 ms keep new connections moving without slowing the accepting much.
const admissionPace = { perTurn: 16, mostDeferredMs: 10, whileArriving: 8 };

const strictTransportSecurity = {
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
};

export interface RouteEntry {
  method: string;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    routeTable: readonly RouteEntry[];
  }
}

// Logs never carry a token or a code. Only the exact places a line can hold one: each wildcard
// made every line walk all of its fields.
const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'token',
  'OTP',
  'err.token',
  'err.OTP',
];

/**
 * A hop count trusts that many proxies in front, the nearest first; the framework takes a bare
 * number as trusting none.
 */
function trustedHops(
  setting: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address, hop) => hop < setting : setting;
}

/** The whole service, ready to listen or to be called with `inject`. */
export async function buildApp(
  config: Config,
  overrides: Overrides = {},
): Promise<FastifyInstance> {
  const clock = overrides.clock ?? systemClock;
  // Read before the database opens, so that a bad secret file leaves nothing open.
  const otpSecret = otpSecretOf(config.otpSecret, dataFolderOf(config.database));
  const storage: Storage = await openStorage(config.database, config.databasePoolSize);
  overrides.onStorage?.(storage);
  const alwaysSent = config.tls === undefined ? {} : strictTransportSecurity;
  // Node checks the head and body time-outs at this interval, and answers every connection past
  // them in one go; connections opened together expire together, so a short interval keeps each
  // such batch small. The request time-out is given here too: Node refuses a head time-out
  // longer than its own default one.
  const serverOptions = {
    requestTimeout: config.requestTimeoutMs,
    headersTimeout: config.headersTimeoutMs,
    connectionsCheckingInterval: Math.min(20, checkingIntervalFor(config.headersTimeoutMs)),
  };
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: redactedPaths,
      ...(overrides.logStream === undefined ? {} : { stream: overrides.logStream }),
    },
    logController: new OneLinePerRequest(),
    bodyLimit,
    trustProxy: trustedHops(config.trustProxy),
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    frameworkErrors: frameworkErrorHandler(alwaysSent),
    // Answered by refuseWhileClosing in the one shape of errors.
    return503OnClosing: false,
    clientErrorHandler: connectionErrorHandler(alwaysSent),
    http: serverOptions,
    rewriteUrl: (request) => withCompetitionPrefixFolded(withLivePrefixFolded(request.url ?? '/')),
    ...(config.tls === undefined
      ? {}
      : {
          https: {
            ...serverOptions,
            cert: readFileSync(config.tls.cert),
            key: readFileSync(config.tls.key),
          },
        }),
  });
  admitFairly(app.server, admissionPace);
  guardConnections(
    app.server,
    {
      perAddress: config.connectionsPerIp,
      uncounted: Array.isArray(config.trustProxy) ? config.trustProxy : [],
      slowReaderTimeoutMs: config.slowReaderTimeoutMs,
      connectionTimeoutMs: config.connectionTimeoutMs,
      keepAliveTimeoutMs: config.keepAliveTimeoutMs,
    },
    (line) => app.log.warn(line, 'closed by a time-out'),
  );
  app.setValidatorCompiler(exactValidator);
  app.decorateRequest('caller', undefined);
  app.addHook('onClose', () => storage.close());
  refuseWhileClosing(app);

  // Set as the request comes, so that answers written straight to the socket carry them too.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(alwaysSent);
    if (isApiPath(request.url)) reply.header('x-content-type-options', 'nosniff');
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    // Reads that carry a tag say themselves how they may be kept.
    if (isApiPath(request.url) && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    done(null, payload);
  });

  // Only the configured origins; never a wildcard and never "null".
  await app.register(cors, {
    origin: config.corsOrigins.length === 0 ? false : config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', IDEMPOTENCY_KEY_HEADER],
    maxAge: 600,
  });

  // Before the routes: only those registered after it are compressed. The web build's own
  // files go out precompressed, and the tagged reads compressed from their kept copies; both are
  // left as they are.
  await app.register(compress, {
    threshold: config.compressMinBytes,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: answerBrotliQuality } },
  });

  // The routes as registered, which the authorization tests walk so that none is missed.
  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeTable.push({ method, url: route.url });
  });

  const appPage = config.webRoot === undefined ? undefined : await serveWebApp(app, config.webRoot);
  const outageLog = new OutageLog((line, message) => app.log.error(line, message));
  installErrorHandler(app, (outage) => outageLog.tell(outage), appPage);
  const databaseHealth = new DatabaseHealth(storage, config.healthWriteProbeMs);
  registerHealth(app, () => databaseHealth.check(), config.healthCheckMs);

  const retention = registerRetention(app, storage, clock, config.retentionSweepMs);
  const { db, transact } = storage;
  // One kept copy of each public match for the reads, the streams and the live pages alike.
  const publicAnswers = new MatchJsonCache(
    db,
    overrides.matchCacheCapacity ?? config.kept.matchJsonBytes,
    config.listRebuildIntervalMs,
  );
  // An organiser's own list is assembled afresh whenever its matches change.
  const organiserAnswers = new MatchJsonCache(
    db,
    overrides.matchCacheCapacity ?? config.kept.matchJsonBytes,
  );
  const notices = openNotices(config.database, storage, (message) => app.log.warn(message));
  const fileLimit = overrides.openFileLimit ?? openFileLimit();
  const streamLimit = boundByDescriptors(app, config, fileLimit);
  const following = registerFollowing(app, notices, publicAnswers, config, streamLimit);
  // One count per address for the documents and the live pages together.
  const documentRates = new DocumentRates(config.documentsPerIpPerMin, clock);
  registerLivePages(app, {
    db,
    database: config.database,
    workers: { workers: config.pageWorkers, queue: config.pageQueue },
    publicUrl: config.publicUrl,
    rates: documentRates,
    keptBytes: config.kept.livePageBytes,
    compressMinBytes: config.compressMinBytes,
  });
  // Worked out once for each state of a competition's matches, for its read and its page.
  const competitions = new KeptCompetitions(db, config.keptCompetitionBytes);
  registerCompetitionPages(app, {
    competitions,
    publicUrl: config.publicUrl,
    rates: documentRates,
    keptBytes: config.keptCompetitionBytes,
  });
  const knownTokens = new KnownTokens(db, clock);
  if (config.database.kind === 'postgres') {
    const revocations = new RevocationNotices(config.database.url, knownTokens, (message) =>
      app.log.warn(message),
    );
    app.addHook('onClose', () => revocations.close());
  }
  const callerOf: CallerOf = async (request) => {
    const token = bearerToken(request.headers.authorization);
    return token === undefined ? undefined : knownTokens.holderOf(token);
  };
  // Worked out once for each version of a match, for the read and the download alike.
  const boxScores = new BoxScoreAnswers(db, config.kept.boxScoreBytes);
  const signIn = new SignIn(
    db,
    overrides.smsSender ?? createSmsSender(config.sms),
    clock,
    config,
    otpSecret,
  );
  // Saved teams copy into matches through the match changes, told to the same listener.
  const league: LeagueServices = {
    db,
    transact,
    clock,
    config,
    matches: new MatchChanges(transact, clock, config, (matchId, version) => {
      if (storage.dialect === 'sqlite') notices.publish(matchId, version);
    }),
  };
  registerOperations(
    app,
    {
      ...playerHandlers(db, signIn),
      ...matchHandlers({
        db,
        transact,
        clock,
        config,
        onCommitted: (matchId, version) => {
          // PostgreSQL's changes announce themselves at their commit.
          if (storage.dialect === 'sqlite') notices.publish(matchId, version);
          publicAnswers.matchChanged(matchId);
          organiserAnswers.matchChanged(matchId);
        },
        answers: { public: publicAnswers, organiser: organiserAnswers },
      }),
      ...boxScoreHandlers(boxScores),
      ...teamHandlers(league),
      ...competitionHandlers(league),
      ...getCompetitionHandlers(competitions),
    },
    callerOf,
    config.compressMinBytes,
  );
  registerDocuments(app, {
    db,
    boxScores,
    callerOf,
    sheets: {
      workers: config.sheetWorkers,
      queue: config.sheetQueue,
      redrawMs: config.sheetRedrawMs,
      folder: config.sheetFolder ?? join(dataFolderOf(config.database), 'scoresheets'),
      capacityBytes: config.sheetFilesBytes,
    },
    rates: documentRates,
    keptCsvBytes: config.kept.csvBytes,
    csvRebuildMs: config.documentRebuildMs,
    clock,
    compressMinBytes: config.compressMinBytes,
  });
  // Last, so that nothing after it can fail and leave its thread running.
  if (config.healthPort !== undefined) {
    const metrics = measureService(app, {
      connections: storage.connections,
      openStreams: following.openStreams,
      streamLimit,
      sweeps: retention.tally,
    });
    const healthPort = await openHealthPort({
      port: config.healthPort,
      host: config.host,
      everyMs: Math.max(100, config.healthCheckMs / 2),
      ask: () => databaseHealth.check(),
      openFileLimit: fileLimit,
      metrics: metrics.text,
    });
    app.addHook('onClose', () => healthPort.close());
  }
  return app;
}
