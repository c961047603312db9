import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { repositoryRoot } from './service.js';

/**
 * Builds the web export and the service bundle once for every journey, when missing or stale,
 * so that the journeys running side by side never build the bundle at the same time.
 */
export default function buildWeb(): void {
  execFileSync(process.execPath, [join(repositoryRoot, 'scripts', 'build-web.mjs')], {
    stdio: 'inherit',
  });
  execFileSync(
    process.execPath,
    [join(repositoryRoot, 'server', 'scripts', 'build.mjs'), '--if-stale'],
    {
      stdio: 'inherit',
    },
  );
}
