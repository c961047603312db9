/*
 * Hands `loadConfig` small environment objects and checks the configuration or the error that
 * comes back. Accepted values are compared in their parsed form. Refused ones must raise a
 * `ConfigError` whose message names the variable to correct, because that line is what an operator
 * sees when the server does not start.
 */
import { describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from './config.js';

describe('loadConfig', () => {
  it('starts with safe defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      database: { kind: 'sqlite' },
      sms: { provider: 'console' },
      defaultRegion: 'IN',
      otpTtlS: 300,
      otpMaxTries: 5,
      otpResendCooldownS: 30,
      otpSendsPerHour: 5,
      signinLimitPerIpPerHour: 100,
      lookupLimitPerMin: 30,
      tokenTtlDays: 30,
      listCap: 0,
      corsOrigins: [],
      tls: undefined,
      trustProxy: false,
      requestTimeoutMs: 30000,
      headersTimeoutMs: 10000,
      connectionTimeoutMs: 10000,
      keepAliveTimeoutMs: 5000,
      slowReaderTimeoutMs: 30000,
      connectionsPerIp: 100,
      listRebuildIntervalMs: 250,
      listenBacklog: 4096,
      databasePoolSize: 30,
      healthCheckMs: 1000,
      healthPort: undefined,
      streamLimitPerIp: 20,
      streamLimit: 20000,
      streamHeartbeatMs: 15000,
      publicUrl: 'http://127.0.0.1:8080',
    });
    // The folder depends on where the tests run, so only the end of the path is checked. For
    // another database kind the expression is `false`, which fails the match.
    expect(config.database.kind === 'sqlite' && config.database.path).toMatch(/data\/tallivo\.db$/);
  });

  it('reads a PostgreSQL URL, a SQLite path, a file outbox and a list of origins', () => {
    const config = loadConfig({
      DATABASE_URL: 'postgres://app@db:5432/tallivo',
      SMS_PROVIDER: 'file',
      SMS_OUTBOX: '/tmp/outbox.jsonl',
      CORS_ORIGINS: 'http://localhost:8081, https://play.example/',
    });
    expect(config.database).toEqual({ kind: 'postgres', url: 'postgres://app@db:5432/tallivo' });
    expect(config.sms).toEqual({ provider: 'file', outbox: '/tmp/outbox.jsonl' });
    // The space after the comma and the trailing slash are both gone: a browser sends an origin
    // without a slash, so an entry that kept one would not equal it.
    expect(config.corsOrigins).toEqual(['http://localhost:8081', 'https://play.example']);
    expect(loadConfig({ DATABASE_URL: 'sqlite:/tmp/x.db' }).database).toEqual({
      kind: 'sqlite',
      path: '/tmp/x.db',
    });
  });

  // A count of 0 hops becomes `false`, other counts become numbers, and addresses or ranges become
  // a list, with or without a space after the comma.
  it.each([
    ['0', false],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16,fd00::/8', ['10.0.0.1', '10.1.0.0/16', 'fd00::/8']],
  ])('reads TRUST_PROXY=%s as hops or proxy addresses', (TRUST_PROXY, trusted) => {
    expect(loadConfig({ TRUST_PROXY }).trustProxy).toEqual(trusted);
  });

  // Without PUBLIC_URL the link is built from host and port, 8080 by default, and an IPv6 host
  // gets the brackets a URL needs. A given PUBLIC_URL keeps its path but loses the trailing slash.
  it.each([
    [{ HOST: '0.0.0.0', PORT: '3000' }, 'http://0.0.0.0:3000'],
    [{ HOST: '::1' }, 'http://[::1]:8080'],
    [{ PUBLIC_URL: 'https://scores.example/tallivo/' }, 'https://scores.example/tallivo'],
  ])('gives out links under %j as %s', (env, publicUrl) => {
    expect(loadConfig(env).publicUrl).toBe(publicUrl);
  });

  it('refuses to trust every hop, naming the forms it takes', () => {
    // The pattern is anchored at both ends but leaves the examples in the middle free, so these
    // can be reworded. The refused value must be quoted at the end.
    expect(() => loadConfig({ TRUST_PROXY: 'true' })).toThrow(
      /^TRUST_PROXY must be a number of trusted proxy hops .* or a comma list of proxy addresses or ranges .*, not "true"$/,
    );
  });

  // The named variable is not always the one that was set: a certificate without a key names
  // TLS_KEY, the file provider without a path names SMS_OUTBOX, and production without a provider
  // names SMS_PROVIDER. Some values are refused only in combination, such as a headers timeout of
  // 6000 ms above a request timeout of 5000 ms.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ OTP_TTL_S: '0' }, 'OTP_TTL_S'],
    [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL'],
    [{ SMS_PROVIDER: 'pigeon' }, 'SMS_PROVIDER'],
    [{ SMS_PROVIDER: 'file' }, 'SMS_OUTBOX'],
    [{ NODE_ENV: 'production' }, 'SMS_PROVIDER'],
    [{ NODE_ENV: 'production', SMS_PROVIDER: 'console' }, 'production'],
    [{ DEFAULT_REGION: 'XX' }, 'DEFAULT_REGION'],
    [{ CORS_ORIGINS: '*' }, 'CORS_ORIGINS'],
    [{ CORS_ORIGINS: 'null' }, 'CORS_ORIGINS'],
    [{ TLS_CERT: '/tmp/cert.pem' }, 'TLS_KEY'],
    [{ WEB_ROOT: '/nonexistent' }, 'WEB_ROOT'],
    [{ TRUST_PROXY: 'yes' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.1,proxy.example' }, 'TRUST_PROXY'],
    [{ REQUEST_TIMEOUT_MS: '0' }, 'REQUEST_TIMEOUT_MS'],
    [{ REQUEST_TIMEOUT_MS: '5000', HEADERS_TIMEOUT_MS: '6000' }, 'HEADERS_TIMEOUT_MS'],
    [{ CONNECTIONS_PER_IP: '-1' }, 'CONNECTIONS_PER_IP'],
    [{ LIST_REBUILD_INTERVAL_MS: '1.5' }, 'LIST_REBUILD_INTERVAL_MS'],
    [{ LISTEN_BACKLOG: '0' }, 'LISTEN_BACKLOG'],
    [{ DATABASE_POOL_SIZE: '0' }, 'DATABASE_POOL_SIZE'],
    [{ HEALTH_CHECK_MS: '-1' }, 'HEALTH_CHECK_MS'],
    [{ HEALTH_PORT: '70000' }, 'HEALTH_PORT'],
    [{ STREAM_LIMIT_PER_IP: '0' }, 'STREAM_LIMIT_PER_IP'],
    [{ STREAM_LIMIT: 'many' }, 'STREAM_LIMIT'],
    [{ PUBLIC_URL: 'scores.example' }, 'PUBLIC_URL'],
    [{ PUBLIC_URL: 'https://scores.example/?from=share' }, 'PUBLIC_URL'],
  ])('stops on %j with a line naming %s', (env, named) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    // `toThrow` checks either the class or the text, so the call is made twice; a string matches
    // anywhere in the message.
    expect(() => loadConfig(env)).toThrow(named);
  });
});
