// @ts-check
// Keeps several processes of the service running where systemd does not, under the rule of
// deploy/systemd/tallivo@.service: a process that fails (a non-zero exit, or a signal other
// than SIGHUP, SIGINT, SIGTERM or SIGPIPE) is started again after a second, and one that has
// been started 5 times within 10 s is given up. A clean exit is left alone.
//
//   node deploy/supervise.mjs PORT[:HEALTH_PORT]... -- COMMAND [ARGUMENT...]
//
// Each process gets PORT, HEALTH_PORT when given, and SHEET_FOLDER=scoresheets-PORT under the
// working folder on top of this environment. SIGHUP restarts the processes one at a time
// (SIGTERM, start, /healthz answers, then SUPERVISE_SETTLE_MS, 5000 by default, so that the
// proxy takes the process back before the next one stops: nginx leaves a process alone for
// its fail_timeout, 2 s counted in whole seconds, after the last failure it saw, and a
// kept-alive connection to the old process may fail after the new one answers). SIGTERM or SIGINT stops them all.
import { spawn } from 'node:child_process';
import { get as getHttp } from 'node:http';
import { get as getHttps } from 'node:https';
import { setTimeout as sleep } from 'node:timers/promises';

const restartDelayMs = 1000;
const startLimit = { burst: 5, intervalMs: 10_000 };
const cleanSignals = new Set(['SIGHUP', 'SIGINT', 'SIGTERM', 'SIGPIPE']);
const healthyWithinMs = 60_000;
const settleMs = Number(process.env.SUPERVISE_SETTLE_MS ?? 5000);

/** @param {string} line */
const say = (line) => process.stderr.write(`supervise: ${line}\n`);

const separator = process.argv.indexOf('--');
const instanceArguments = process.argv.slice(2, separator < 0 ? undefined : separator);
const command = separator < 0 ? [] : process.argv.slice(separator + 1);
if (instanceArguments.length === 0 || command.length === 0 || command[0] === undefined) {
  say('usage: node deploy/supervise.mjs PORT[:HEALTH_PORT]... -- COMMAND [ARGUMENT...]');
  process.exit(2);
}
const [program, ...programArguments] = /** @type {[string, ...string[]]} */ (command);

/**
 * @typedef {object} Instance
 * @property {number} port
 * @property {number | undefined} healthPort
 * @property {import('node:child_process').ChildProcess | undefined} child
 * @property {number[]} startedAt
 * @property {boolean} stopping  the supervisor itself is stopping it: no restart
 * @property {boolean} givenUp
 */

/** @type {Instance[]} */
const instances = instanceArguments.map((argument) => {
  const match = /^(\d+)(?::(\d+))?$/.exec(argument);
  if (match === null) {
    say(`"${argument}" is not PORT or PORT:HEALTH_PORT`);
    process.exit(2);
  }
  return {
    port: Number(match[1]),
    healthPort: match[2] === undefined ? undefined : Number(match[2]),
    child: undefined,
    startedAt: [],
    stopping: false,
    givenUp: false,
  };
});

let shuttingDown = false;

/** @param {Instance} instance */
function start(instance) {
  const now = Date.now();
  instance.startedAt = [
    ...instance.startedAt.filter((at) => now - at < startLimit.intervalMs),
    now,
  ];
  if (instance.startedAt.length > startLimit.burst) {
    instance.givenUp = true;
    say(`${instance.port} started ${startLimit.burst} times within 10 s; given up`);
    if (instances.every((each) => each.givenUp)) process.exit(1);
    return;
  }
  const env = {
    ...process.env,
    PORT: String(instance.port),
    SHEET_FOLDER: `scoresheets-${instance.port}`,
    ...(instance.healthPort === undefined ? {} : { HEALTH_PORT: String(instance.healthPort) }),
  };
  const child = spawn(program, programArguments, { env, stdio: 'inherit' });
  instance.child = child;
  instance.stopping = false;
  say(`${instance.port} started (pid ${child.pid})`);
  child.once('exit', (code, signal) => {
    instance.child = undefined;
    say(`${instance.port} exited (${signal ?? `code ${code}`})`);
    const failed = signal === null ? code !== 0 : !cleanSignals.has(signal);
    if (!failed || instance.stopping || shuttingDown) return;
    say(`${instance.port} failed; starting it again in ${restartDelayMs} ms`);
    setTimeout(() => {
      if (!shuttingDown) start(instance);
    }, restartDelayMs);
  });
  void waitUntilHealthy(instance, child).then((healthy) => {
    if (healthy) say(`${instance.port} answers /healthz`);
  });
}

/** @param {Instance} instance */
function askHealth(instance) {
  const tls = (process.env.TLS_CERT ?? '') !== '';
  const configured = process.env.HOST ?? '';
  const host = ['', '0.0.0.0', '::'].includes(configured) ? '127.0.0.1' : configured;
  const get = tls ? getHttps : getHttp;
  return new Promise((resolve) => {
    // The process's own certificate names the public host, not this address.
    const asked = get(
      { host, port: instance.port, path: '/healthz', timeout: 1000, rejectUnauthorized: false },
      (answer) => {
        answer.resume();
        resolve(answer.statusCode === 200);
      },
    );
    asked.once('timeout', () => asked.destroy());
    asked.once('error', () => resolve(false));
  });
}

/**
 * Whether this child came to answer /healthz before it exited or the time ran out.
 * @param {Instance} instance
 * @param {import('node:child_process').ChildProcess} child
 */
async function waitUntilHealthy(instance, child) {
  const deadline = Date.now() + healthyWithinMs;
  while (Date.now() < deadline && instance.child === child && child.exitCode === null) {
    if (await askHealth(instance)) return instance.child === child;
    await sleep(100);
  }
  return false;
}

/** @param {Instance} instance */
function stop(instance) {
  const child = instance.child;
  if (child === undefined) return Promise.resolve();
  instance.stopping = true;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  return exited;
}

let rolling = false;

async function restartInTurn() {
  if (rolling || shuttingDown) return;
  rolling = true;
  say('restarting the processes in turn');
  for (const instance of instances) {
    if (instance.givenUp || shuttingDown) continue;
    await stop(instance);
    if (shuttingDown) break;
    start(instance);
    const child = instance.child;
    if (child === undefined || !(await waitUntilHealthy(instance, child))) {
      say(`${instance.port} did not come back; the restart stops here`);
      break;
    }
    await sleep(settleMs);
  }
  say('restart in turn done');
  rolling = false;
}

async function shutDown() {
  if (shuttingDown) return;
  shuttingDown = true;
  await Promise.all(instances.map(stop));
  process.exit(0);
}

process.on('SIGHUP', () => void restartInTurn());
process.on('SIGTERM', () => void shutDown());
process.on('SIGINT', () => void shutDown());
for (const instance of instances) start(instance);
