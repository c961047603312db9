// Installs the Debian packages that the deployment check runs (nginx in front, a private
// PostgreSQL, openssl for its certificate) when they are missing and this machine can (root
// with apt-get); otherwise stops with one line saying what to install.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { hasPostgres, onPath } from '../../scripts/debianPackages.mjs';

const missing = [];
if (!existsSync('/usr/sbin/nginx')) missing.push('nginx');
if (!hasPostgres()) missing.push('postgresql');
if (!onPath('openssl')) missing.push('openssl');

const isRoot = process.getuid?.() === 0;
if (!isRoot) {
  console.error('npm run deploy:check runs as root: it starts PostgreSQL as its own user');
  process.exit(1);
}
if (missing.length > 0) {
  if (!onPath('apt-get')) {
    console.error(`npm run deploy:check needs Debian's ${missing.join(', ')}: install them`);
    process.exit(1);
  }
  console.log(`Installing Debian packages: ${missing.join(' ')}`);
  execSync('apt-get update -qq', { stdio: 'inherit' });
  execSync(`apt-get install -y -qq --no-install-recommends ${missing.join(' ')}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
