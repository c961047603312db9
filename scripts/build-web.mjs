// Builds the app's web export into mobile/dist when it is missing or older than its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mobile = join(root, 'mobile');
const exported = join(mobile, 'dist', 'index.html');
const sources = [
  'app',
  'state',
  'service',
  'widgets',
  'theme',
  'lib',
  'screens',
  'assets',
  'index.ts',
  'config.ts',
  'app.json',
  'package.json',
  'metro.config.js',
];
const contractSources = join(root, 'contract', 'src');

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stat.mtimeMs,
  );
}

export function buildWebIfStale() {
  const built = existsSync(exported) ? statSync(exported).mtimeMs : 0;
  const changed = Math.max(
    newestChange(contractSources),
    ...sources.map((s) => newestChange(join(mobile, s))),
  );
  if (built >= changed) return;
  console.log('Building the app for the browser (expo export --platform web)...');
  // --clear: the bundler's cache does not notice a changed EXPO_PUBLIC_* setting.
  execSync('npx expo export --platform web --output-dir dist --clear', {
    cwd: mobile,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWebIfStale();
