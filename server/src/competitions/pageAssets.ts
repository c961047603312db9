import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repositoryRoot } from '../config.js';
import { assetOf, type LiveAsset } from '../live/liveAssets.js';

export interface PageAsset extends LiveAsset {
  /** Where it is served, and the path the page links, with its digest. */
  route: string;
  path: string;
}

// Read from the sources in the bundle too: they sit beside it in the repository.
const folder = join(repositoryRoot, 'server', 'src', 'competitions', 'assets');

function asset(name: string, type: string): PageAsset {
  const file = assetOf(readFileSync(join(folder, name)), type);
  const route = `/live/${name}`;
  return { ...file, route, path: `${route}?v=${file.tag}` };
}

/** The competition page's own script and stylesheet, served beside the live pages' files. */
export function loadPageAssets(): { script: PageAsset; stylesheet: PageAsset } {
  return {
    script: asset('competition.js', 'text/javascript; charset=utf-8'),
    stylesheet: asset('competition.css', 'text/css; charset=utf-8'),
  };
}
