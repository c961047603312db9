import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { BatchedLog } from './http/batchedLog.js';

/** A bad setting, or a bad file that a setting stands for, stops the service with one line. */
async function oneLineOnBadSetting<T>(step: () => Promise<T> | T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`Bad setting: ${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

const config: Config = await oneLineOnBadSetting(() => loadConfig());
const log = new BatchedLog();
process.on('exit', () => log.flush());
const app = await oneLineOnBadSetting(() => buildApp(config, { logStream: log }));

let closing = false;
async function shutDown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: finishing the requests under way`);
  // close() waits for requests in flight, then its hooks close the database.
  await app.close();
  process.exit(0);
}
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => void shutDown(signal));
}

try {
  await app.listen({ port: config.port, host: config.host, backlog: config.listenBacklog });
} catch (error) {
  app.log.error({ err: error }, 'could not start listening');
  await app.close();
  process.exit(1);
}
