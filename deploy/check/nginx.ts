import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Certificate } from './certificate.js';

const siteTemplate = join(dirname(fileURLToPath(import.meta.url)), '..', 'nginx', 'tallivo.conf');
const nginx = '/usr/sbin/nginx';

export interface FrontSettings {
  folder: string;
  servicePorts: [number, number];
  httpPort: number;
  httpsPort: number;
  certificate: Certificate;
}

/**
 * The site of deploy/nginx with this machine's ports and paths put in for the example ones.
 * Every example value must be found, so that the check never runs a site that differs from the
 * file in more than these.
 */
export function siteFor(settings: FrontSettings): string {
  const { folder, servicePorts, httpPort, httpsPort, certificate } = settings;
  const replacements: [string, string][] = [
    ['server 127.0.0.1:8081 ', `server 127.0.0.1:${servicePorts[0]} `],
    ['server 127.0.0.1:8082 ', `server 127.0.0.1:${servicePorts[1]} `],
    ['listen 80;', `listen 127.0.0.1:${httpPort};`],
    ['listen [::]:80;', `listen [::1]:${httpPort};`],
    ['listen 443 ssl http2;', `listen 127.0.0.1:${httpsPort} ssl http2;`],
    ['listen [::]:443 ssl http2;', `listen [::1]:${httpsPort} ssl http2;`],
    ['/etc/letsencrypt/live/tallivo.example.org/fullchain.pem', certificate.certPath],
    ['/etc/letsencrypt/live/tallivo.example.org/privkey.pem', certificate.keyPath],
    ['/var/log/nginx/tallivo.access.log', join(folder, 'access.log')],
    ['/var/log/nginx/tallivo.error.log', join(folder, 'error.log')],
    ['/var/www/html', join(folder, 'acme')],
  ];
  let site = readFileSync(siteTemplate, 'utf8');
  for (const [example, actual] of replacements) {
    if (!site.includes(example)) throw new Error(`deploy/nginx/tallivo.conf has no "${example}"`);
    site = site.split(example).join(actual);
  }
  return site;
}

/** Debian's nginx.conf, reduced to what the site needs, with its files in `folder`. */
function mainConfiguration(folder: string): string {
  return [
    'daemon off;',
    'worker_processes 2;',
    'worker_rlimit_nofile 16384;',
    `pid ${join(folder, 'nginx.pid')};`,
    `error_log ${join(folder, 'error.log')} warn;`,
    'events { worker_connections 4096; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    '  sendfile on;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `  ${kind}_temp_path ${join(folder, `${kind}-temp`)};`,
    ),
    `  include ${join(folder, 'tallivo.conf')};`,
    '}',
    '',
  ].join('\n');
}

export interface RunningFront {
  accessLog: string;
  stop(): Promise<void>;
}

/** Writes the configuration, has nginx test it, and runs nginx in the foreground. */
export async function startFront(settings: FrontSettings): Promise<RunningFront> {
  const { folder } = settings;
  mkdirSync(join(folder, 'acme'), { recursive: true });
  writeFileSync(join(folder, 'tallivo.conf'), siteFor(settings));
  const main = join(folder, 'nginx.conf');
  writeFileSync(main, mainConfiguration(folder));
  await run(spawn(nginx, ['-t', '-q', '-c', main], { stdio: 'inherit' }), 'nginx -t');
  const child = spawn(nginx, ['-c', main], { stdio: 'inherit' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    accessLog: join(folder, 'access.log'),
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function run(child: ChildProcess, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${what} failed with ${code}`)),
    );
  });
}

/** Requests that nginx sent on to a second process (the log lists each process it tried). */
export function passedOn(accessLog: string): { requests: number; posts: number } {
  const lines = readFileSync(accessLog, 'utf8')
    .split('\n')
    .filter((line) => /upstream=\S+, /.test(line));
  return { requests: lines.length, posts: lines.filter((line) => line.includes('"POST ')).length };
}
