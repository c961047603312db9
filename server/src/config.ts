import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isSupportedCountry, type CountryCode } from 'libphonenumber-js';

export type DatabaseSetting = { kind: 'sqlite'; path: string } | { kind: 'postgres'; url: string };

export type TrustProxy = false | number | string[];

export type SmsSetting =
  | { provider: 'console' }
  | { provider: 'file'; outbox: string }
  | { provider: 'http'; url: string; authorization: string | undefined };

export interface Config {
  port: number;
  host: string;
  production: boolean;
  logLevel: string;
  database: DatabaseSetting;
  sms: SmsSetting;
  defaultRegion: CountryCode;
  otpTtlS: number;
  otpMaxTries: number;
  otpResendCooldownS: number;
  otpSendsPerHour: number;
  signinLimitPerIpPerHour: number;
  lookupLimitPerMin: number;
  tokenTtlDays: number;
  /** The key of the stored codes' HMAC; unset: kept in the data folder. */
  otpSecret: string | undefined;
  /** 0: no cap. */
  listCap: number;
  /** The public list of matches is assembled at most this often while its matches change. */
  listRebuildIntervalMs: number;
  /** Answers shorter than this many bytes go out uncompressed. */
  compressMinBytes: number;
  /** Bounds that no real match reaches, so that one account cannot make the answers huge. */
  maxPlayersPerTeam: number;
  maxEventsPerMatch: number;
  /** Matches one organiser may create in any 24 hours. */
  newMatchesPerDay: number;
  /** Bounds far above any league, so that one account cannot grow its lists without end. */
  savedTeamsPerOrganiser: number;
  competitionsPerOrganiser: number;
  fixturesPerCompetition: number;
  corsOrigins: string[];
  /**
   * Behind a load balancer the caller's address comes from X-Forwarded-For: the number of
   * proxy hops to trust, or the proxies' addresses and ranges; false trusts none.
   */
  trustProxy: TrustProxy;
  /** A request's whole life, body included. */
  requestTimeoutMs: number;
  /** The head of a request, from its first byte. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves. */
  connectionTimeoutMs: number;
  /** An idle connection kept open between requests. */
  keepAliveTimeoutMs: number;
  /** An answer whose bytes the client does not take. */
  slowReaderTimeoutMs: number;
  /** Open connections of one client address; 0: no bound. */
  connectionsPerIp: number;
  /** Connections the kernel holds for the service before it accepts them. */
  listenBacklog: number;
  /** PostgreSQL connections that one process keeps open. */
  databasePoolSize: number;
  /** How long a database check that answered stands for the next `/healthz` requests. */
  healthCheckMs: number;
  /** Changes quiet this long, the health check writes one of its own to see that writes work. */
  healthWriteProbeMs: number;
  /** A port of its own where monitors are answered `/healthz` at once; undefined: none. */
  healthPort: number | undefined;
  tls: { cert: string; key: string } | undefined;
  /** The app's web build; undefined when there is none to serve. */
  webRoot: string | undefined;
  /** Open live streams of one client address, and of the whole process. */
  streamLimitPerIp: number;
  /** Open live streams of the addresses of one network (a /24 or a /56) together. */
  streamLimitPerNetwork: number;
  /** Lowered at start to what the open-file limit allows. */
  streamLimit: number;
  /** A comment on every open stream this often, so that idle proxies keep it open. */
  streamHeartbeatMs: number;
  /** The origin (and any path prefix) of the links the service gives out, without a final `/`. */
  publicUrl: string;
  /** Threads that draw scoresheets, and drawings that may wait for one before a 503. */
  sheetWorkers: number;
  sheetQueue: number;
  /** A match's sheet is drawn anew at most this often; the previous one is served meanwhile. */
  sheetRedrawMs: number;
  /** The drawn sheets kept on disk, in bytes, and their folder; undefined: in the data folder. */
  sheetFilesBytes: number;
  sheetFolder: string | undefined;
  /** Requests for documents and live pages from one client address in a minute. */
  documentsPerIpPerMin: number;
  /** Threads that read and render live pages, and renderings that may wait for one before a 503. */
  pageWorkers: number;
  pageQueue: number;
  /** A match's CSV is made anew at most this often; the previous one is served meanwhile. */
  documentRebuildMs: number;
  /** Bytes kept of each kind of document, their compressed copies counted. */
  kept: { matchJsonBytes: number; csvBytes: number; livePageBytes: number; boxScoreBytes: number };
  /** How often ended tokens, codes, counters and keys are deleted. */
  retentionSweepMs: number;
  /** Bytes kept of competitions' reads, and as much again of their pages. */
  keptCompetitionBytes: number;
}

/** A setting that cannot be used; start-up stops with its one-line message. */
export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * The default of every setting that has one value for a default, used when the setting is
 * unset or empty. `docs/settings.md` lists them; a test holds the table to these.
 */
export const settingDefaults = {
  PORT: 8080,
  HOST: '127.0.0.1',
  DEFAULT_REGION: 'IN',
  OTP_TTL_S: 300,
  OTP_MAX_TRIES: 5,
  OTP_RESEND_COOLDOWN_S: 30,
  OTP_SENDS_PER_HOUR: 5,
  SIGNIN_LIMIT_PER_IP_PER_HOUR: 100,
  LOOKUP_LIMIT_PER_MIN: 30,
  TOKEN_TTL_DAYS: 30,
  LIST_CAP: 0,
  LIST_REBUILD_INTERVAL_MS: 250,
  COMPRESS_MIN_BYTES: 1024,
  MAX_PLAYERS_PER_TEAM: 15,
  MAX_EVENTS_PER_MATCH: 3000,
  NEW_MATCHES_PER_DAY: 50,
  SAVED_TEAMS_PER_ORGANISER: 200,
  COMPETITIONS_PER_ORGANISER: 200,
  FIXTURES_PER_COMPETITION: 1000,
  REQUEST_TIMEOUT_MS: 30000,
  HEADERS_TIMEOUT_MS: 10000,
  CONNECTION_TIMEOUT_MS: 10000,
  KEEP_ALIVE_TIMEOUT_MS: 5000,
  SLOW_READER_TIMEOUT_MS: 30000,
  CONNECTIONS_PER_IP: 100,
  LISTEN_BACKLOG: 4096,
  DATABASE_POOL_SIZE: 30,
  HEALTH_CHECK_MS: 1000,
  HEALTH_WRITE_PROBE_MS: 10000,
  STREAM_LIMIT_PER_IP: 20,
  STREAM_LIMIT_PER_NETWORK: 400,
  STREAM_LIMIT: 20000,
  STREAM_HEARTBEAT_MS: 15000,
  SHEET_WORKERS: 2,
  SHEET_QUEUE: 32,
  SHEET_REDRAW_MS: 5000,
  SHEET_FILES_MB: 256,
  PAGE_WORKERS: 1,
  PAGE_QUEUE: 32,
  DOCUMENT_REBUILD_MS: 5000,
  LOG_LEVEL: 'info',
  DOCUMENTS_PER_IP_PER_MIN: 120,
  KEPT_MATCH_JSON_MB: 16,
  KEPT_CSV_MB: 32,
  KEPT_LIVE_PAGES_MB: 64,
  KEPT_BOX_SCORES_MB: 4,
  RETENTION_SWEEP_MS: 600000,
  KEPT_COMPETITIONS_MB: 8,
} as const;

/**
 * The settings whose default is no one value (unset, or worked out from other settings or
 * from the machine), in the words of `docs/settings.md`, which a test holds to these.
 */
export const describedDefaults = {
  DATABASE_URL: '`data/tallivo.db` under the working folder',
  SMS_PROVIDER: '`console` outside production, required in production',
  SMS_OUTBOX: 'unset',
  SMS_HTTP_URL: 'unset',
  SMS_HTTP_AUTHORIZATION: 'unset',
  OTP_SECRET: '`otp-secret` in the data folder, made on first start',
  CORS_ORIGINS: 'unset: none (the served app is same-origin)',
  TRUST_PROXY: 'unset: none',
  TLS_CERT: 'unset',
  TLS_KEY: 'unset',
  HEALTH_PORT: 'unset: none',
  WEB_ROOT: '`mobile/dist` of the repository when it has been built',
  PUBLIC_URL: '`http://HOST:PORT` (https with TLS)',
  NODE_ENV: 'unset',
  SHEET_FOLDER: '`scoresheets` in the data folder',
} as const;

export type SettingName = keyof typeof settingDefaults | keyof typeof describedDefaults;

type WholeSetting = {
  [K in keyof typeof settingDefaults]: (typeof settingDefaults)[K] extends number ? K : never;
}[keyof typeof settingDefaults];

/** The same from the sources and from the bundle, which sits as deep in `server/dist/`. */
export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function text(env: Env, name: SettingName): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** A whole number from `min` to `max`; undefined when unset. */
function wholeOrUnset(env: Env, name: SettingName, min: number, max: number): number | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return Number(raw);
}

/** A whole number from `min` to `max`; its default when unset. */
function whole(env: Env, name: WholeSetting, min: number, max: number): number {
  return wholeOrUnset(env, name, min, max) ?? settingDefaults[name];
}

const resolvedOrUnset = (path: string | undefined) =>
  path === undefined ? undefined : resolve(path);

export const shortestOtpSecret = 32;

function readOtpSecret(env: Env): string | undefined {
  const secret = text(env, 'OTP_SECRET');
  if (secret !== undefined && secret.length < shortestOtpSecret) {
    throw new ConfigError(`OTP_SECRET must be at least ${shortestOtpSecret} characters long`);
  }
  return secret;
}

const trustProxyForms =
  'a number of trusted proxy hops (1 behind one load balancer) or a comma list of proxy addresses or ranges (10.0.0.0/8)';

/** Never "trust every hop": the first X-Forwarded-For entry is whatever the client wrote. */
function readTrustProxy(env: Env): TrustProxy {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === '0') return false;
  if (/^\d+$/.test(raw) && Number(raw) <= 100) return Number(raw);
  const proxies = raw.split(',').map((entry) => entry.trim());
  for (const proxy of proxies) {
    const [address = '', bits, ...rest] = proxy.split('/');
    const family = isIP(address);
    const widest = family === 4 ? 32 : 128;
    const rangeIsValid =
      bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= widest && rest.length === 0);
    if (family === 0 || !rangeIsValid) {
      throw new ConfigError(`TRUST_PROXY must be ${trustProxyForms}, not "${raw}"`);
    }
  }
  return proxies;
}

/** Every time-out is bounded: a slow client must not hold a connection for ever. */
function readTimeouts(env: Env) {
  const requestTimeoutMs = whole(env, 'REQUEST_TIMEOUT_MS', 1, 3600000);
  const headersTimeoutMs = whole(env, 'HEADERS_TIMEOUT_MS', 1, 3600000);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new ConfigError('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return {
    requestTimeoutMs,
    headersTimeoutMs,
    connectionTimeoutMs: whole(env, 'CONNECTION_TIMEOUT_MS', 1, 3600000),
    keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', 1, 3600000),
    slowReaderTimeoutMs: whole(env, 'SLOW_READER_TIMEOUT_MS', 1, 3600000),
  };
}

function readDatabase(env: Env): DatabaseSetting {
  const raw = text(env, 'DATABASE_URL');
  if (raw === undefined) return { kind: 'sqlite', path: resolve('data', 'tallivo.db') };
  if (raw.startsWith('postgres://') || raw.startsWith('postgresql://')) {
    return { kind: 'postgres', url: raw };
  }
  if (raw.startsWith('sqlite:') && raw.length > 'sqlite:'.length) {
    return { kind: 'sqlite', path: resolve(raw.slice('sqlite:'.length)) };
  }
  throw new ConfigError('DATABASE_URL must be sqlite:PATH or a postgres:// URL');
}

function readSms(env: Env, production: boolean): SmsSetting {
  const provider = text(env, 'SMS_PROVIDER') ?? (production ? undefined : 'console');
  switch (provider) {
    case undefined:
      throw new ConfigError('SMS_PROVIDER must be set to http in production');
    case 'console':
    case 'file': {
      if (production) {
        throw new ConfigError(`SMS_PROVIDER=${provider} would not reach players in production`);
      }
      if (provider === 'console') return { provider };
      const outbox = text(env, 'SMS_OUTBOX');
      if (outbox === undefined) throw new ConfigError('SMS_PROVIDER=file needs SMS_OUTBOX');
      return { provider, outbox: resolve(outbox) };
    }
    case 'http': {
      const url = text(env, 'SMS_HTTP_URL');
      if (url === undefined || !/^https?:\/\//.test(url)) {
        throw new ConfigError('SMS_PROVIDER=http needs SMS_HTTP_URL, an http(s) URL');
      }
      return { provider, url, authorization: text(env, 'SMS_HTTP_AUTHORIZATION') };
    }
    default:
      throw new ConfigError(`SMS_PROVIDER must be console, file or http, not "${provider}"`);
  }
}

function readRegion(env: Env): CountryCode {
  const region = (text(env, 'DEFAULT_REGION') ?? settingDefaults.DEFAULT_REGION).toUpperCase();
  if (!isSupportedCountry(region)) {
    throw new ConfigError(`DEFAULT_REGION must be a two-letter region code, not "${region}"`);
  }
  return region;
}

function readOrigins(env: Env): string[] {
  const origins = (text(env, 'CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new ConfigError(`CORS_ORIGINS holds "${origin}", which is not an http(s) origin`);
    }
  }
  return origins;
}

function readTls(env: Env): Config['tls'] {
  const cert = text(env, 'TLS_CERT');
  const key = text(env, 'TLS_KEY');
  if (cert === undefined && key === undefined) return undefined;
  if (cert === undefined || key === undefined) {
    throw new ConfigError('TLS_CERT and TLS_KEY must be set together');
  }
  for (const file of [cert, key]) {
    if (!existsSync(file)) throw new ConfigError(`TLS file ${file} does not exist`);
  }
  return { cert: resolve(cert), key: resolve(key) };
}

function readWebRoot(env: Env): string | undefined {
  const configured = text(env, 'WEB_ROOT');
  if (configured !== undefined) {
    if (!existsSync(join(configured, 'index.html'))) {
      throw new ConfigError(`WEB_ROOT ${configured} holds no index.html`);
    }
    return resolve(configured);
  }
  const built = join(repositoryRoot, 'mobile', 'dist');
  return existsSync(join(built, 'index.html')) ? built : undefined;
}

/** Unset: the address the service listens on; a host of all interfaces names this machine. */
function readPublicUrl(env: Env, host: string, port: number, tls: boolean): string {
  const configured = text(env, 'PUBLIC_URL');
  if (configured === undefined) {
    const named = isIP(host) === 6 ? `[${host}]` : host;
    return `${tls ? 'https' : 'http'}://${named}:${String(port)}`;
  }
  if (!/^https?:\/\/[^/\s?#]+(\/[^\s?#]*)?$/.test(configured)) {
    throw new ConfigError(`PUBLIC_URL must be an http(s) URL without query, not "${configured}"`);
  }
  return configured.replace(/\/+$/, '');
}

const mebibyte = 1024 * 1024;

function readKept(env: Env): Config['kept'] {
  return {
    matchJsonBytes: whole(env, 'KEPT_MATCH_JSON_MB', 1, 100000) * mebibyte,
    csvBytes: whole(env, 'KEPT_CSV_MB', 1, 100000) * mebibyte,
    livePageBytes: whole(env, 'KEPT_LIVE_PAGES_MB', 1, 100000) * mebibyte,
    boxScoreBytes: whole(env, 'KEPT_BOX_SCORES_MB', 1, 100000) * mebibyte,
  };
}

/** Reads and checks every setting once; throws ConfigError on the first bad one. */
export function loadConfig(env: Env = process.env): Config {
  const production = text(env, 'NODE_ENV') === 'production';
  const host = text(env, 'HOST') ?? settingDefaults.HOST;
  const port = whole(env, 'PORT', 0, 65535);
  const tls = readTls(env);
  return {
    port,
    host,
    production,
    logLevel: text(env, 'LOG_LEVEL') ?? settingDefaults.LOG_LEVEL,
    database: readDatabase(env),
    sms: readSms(env, production),
    defaultRegion: readRegion(env),
    otpTtlS: whole(env, 'OTP_TTL_S', 1, 86400),
    otpMaxTries: whole(env, 'OTP_MAX_TRIES', 1, 100),
    otpResendCooldownS: whole(env, 'OTP_RESEND_COOLDOWN_S', 0, 86400),
    otpSendsPerHour: whole(env, 'OTP_SENDS_PER_HOUR', 1, 10000),
    signinLimitPerIpPerHour: whole(env, 'SIGNIN_LIMIT_PER_IP_PER_HOUR', 1, 1000000),
    lookupLimitPerMin: whole(env, 'LOOKUP_LIMIT_PER_MIN', 1, 1000000),
    tokenTtlDays: whole(env, 'TOKEN_TTL_DAYS', 1, 3650),
    otpSecret: readOtpSecret(env),
    listCap: whole(env, 'LIST_CAP', 0, 1000000),
    listRebuildIntervalMs: whole(env, 'LIST_REBUILD_INTERVAL_MS', 0, 60000),
    compressMinBytes: whole(env, 'COMPRESS_MIN_BYTES', 0, 1000000000),
    maxPlayersPerTeam: whole(env, 'MAX_PLAYERS_PER_TEAM', 1, 1000),
    maxEventsPerMatch: whole(env, 'MAX_EVENTS_PER_MATCH', 1, 1000000),
    newMatchesPerDay: whole(env, 'NEW_MATCHES_PER_DAY', 1, 1000000),
    savedTeamsPerOrganiser: whole(env, 'SAVED_TEAMS_PER_ORGANISER', 1, 100000),
    competitionsPerOrganiser: whole(env, 'COMPETITIONS_PER_ORGANISER', 1, 100000),
    fixturesPerCompetition: whole(env, 'FIXTURES_PER_COMPETITION', 1, 100000),
    corsOrigins: readOrigins(env),
    trustProxy: readTrustProxy(env),
    ...readTimeouts(env),
    connectionsPerIp: whole(env, 'CONNECTIONS_PER_IP', 0, 1000000),
    // The kernel caps it at net.core.somaxconn.
    listenBacklog: whole(env, 'LISTEN_BACKLOG', 1, 65535),
    databasePoolSize: whole(env, 'DATABASE_POOL_SIZE', 1, 1000),
    healthCheckMs: whole(env, 'HEALTH_CHECK_MS', 0, 60000),
    healthWriteProbeMs: whole(env, 'HEALTH_WRITE_PROBE_MS', 0, 3600000),
    healthPort: wholeOrUnset(env, 'HEALTH_PORT', 0, 65535),
    tls,
    webRoot: readWebRoot(env),
    streamLimitPerIp: whole(env, 'STREAM_LIMIT_PER_IP', 1, 1000000),
    streamLimitPerNetwork: whole(env, 'STREAM_LIMIT_PER_NETWORK', 1, 10000000),
    streamLimit: whole(env, 'STREAM_LIMIT', 1, 10000000),
    streamHeartbeatMs: whole(env, 'STREAM_HEARTBEAT_MS', 10, 3600000),
    publicUrl: readPublicUrl(env, host, port, tls !== undefined),
    sheetWorkers: whole(env, 'SHEET_WORKERS', 1, 64),
    sheetQueue: whole(env, 'SHEET_QUEUE', 0, 100000),
    sheetRedrawMs: whole(env, 'SHEET_REDRAW_MS', 0, 3600000),
    sheetFilesBytes: whole(env, 'SHEET_FILES_MB', 1, 1000000) * 1024 * 1024,
    sheetFolder: resolvedOrUnset(text(env, 'SHEET_FOLDER')),
    documentsPerIpPerMin: whole(env, 'DOCUMENTS_PER_IP_PER_MIN', 1, 1000000),
    pageWorkers: whole(env, 'PAGE_WORKERS', 1, 64),
    pageQueue: whole(env, 'PAGE_QUEUE', 0, 100000),
    documentRebuildMs: whole(env, 'DOCUMENT_REBUILD_MS', 0, 3600000),
    kept: readKept(env),
    retentionSweepMs: whole(env, 'RETENTION_SWEEP_MS', 1000, 86400000),
    keptCompetitionBytes: whole(env, 'KEPT_COMPETITIONS_MB', 1, 100000) * mebibyte,
  };
}
