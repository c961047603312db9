// Installs the Debian packages that the tests need (Chromium for the browser journeys,
// PostgreSQL for the service's second database) when they are missing and this machine can
// (root with apt-get); otherwise stops with one line saying what to install.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { hasPostgres, onPath } from './debianPackages.mjs';

function hasChromium() {
  const configured = process.env.CHROMIUM_PATH;
  return configured ? existsSync(configured) : onPath('chromium');
}

const missing = [];
if (!hasChromium()) missing.push('chromium');
if (!hasPostgres()) missing.push('postgresql');

if (missing.length > 0) {
  const canInstall = process.getuid?.() === 0 && onPath('apt-get');
  if (!canInstall) {
    console.error(
      `npm test needs Debian's ${missing.join(' and ')}: run \`sudo apt-get install ${missing.join(' ')}\`` +
        (missing.includes('chromium') ? ' (or set CHROMIUM_PATH to a Chromium executable)' : ''),
    );
    process.exit(1);
  }
  console.log(`Installing Debian packages: ${missing.join(' ')}`);
  execSync('apt-get update -qq', { stdio: 'inherit' });
  execSync(`apt-get install -y -qq --no-install-recommends ${missing.join(' ')}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
