// Installs the Debian packages that the tests need (Chromium for the browser journeys,
// PostgreSQL for the service's second database) when they are missing and this machine can
// (root with apt-get); otherwise stops with one line saying what to install.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

function onPath(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

function hasPostgres() {
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql') : [];
  return versions.some((version) => existsSync(`/usr/lib/postgresql/${version}/bin/initdb`));
}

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
