import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { repositoryRoot } from './service.js';

/** Builds the web export once for every journey, when it is missing or stale. */
export default function buildWeb(): void {
  execFileSync(process.execPath, [join(repositoryRoot, 'scripts', 'build-web.mjs')], {
    stdio: 'inherit',
  });
}
