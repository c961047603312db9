import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repositoryRoot } from '../config.js';

export interface PageScript {
  body: Buffer;
  /** A digest of the body: the page names the file with it, so a kept copy is always current. */
  tag: string;
  /** The path with its digest, as the page links it. */
  path: string;
}

// Read from the sources in the bundle too: they sit beside it in the repository.
const file = join(repositoryRoot, 'server', 'src', 'competitions', 'assets', 'competition.js');

export const COMPETITION_SCRIPT_ROUTE = '/live/competition.js';

export function loadPageScript(): PageScript {
  const body = readFileSync(file);
  const tag = createHash('sha256').update(body).digest('hex').slice(0, 16);
  return { body, tag, path: `${COMPETITION_SCRIPT_ROUTE}?v=${tag}` };
}
