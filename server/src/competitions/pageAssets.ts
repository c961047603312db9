import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repositoryRoot } from '../config.js';

export interface PageAsset {
  /** Where it is served, and the path the page links, with its digest. */
  route: string;
  path: string;
  body: Buffer;
  type: string;
  /** A digest of the body: the page names the file with it, so a kept copy is always current. */
  tag: string;
}

// Read from the sources in the bundle too: they sit beside it in the repository.
const folder = join(repositoryRoot, 'server', 'src', 'competitions', 'assets');

function asset(name: string, type: string): PageAsset {
  const body = readFileSync(join(folder, name));
  const tag = createHash('sha256').update(body).digest('hex').slice(0, 16);
  const route = `/live/${name}`;
  return { route, path: `${route}?v=${tag}`, body, type, tag };
}

/** The competition page's own script and stylesheet, served beside the live pages' files. */
export function loadPageAssets(): { script: PageAsset; stylesheet: PageAsset } {
  return {
    script: asset('competition.js', 'text/javascript; charset=utf-8'),
    stylesheet: asset('competition.css', 'text/css; charset=utf-8'),
  };
}
