import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repositoryRoot } from '../config.js';

export interface LiveAsset {
  body: Buffer;
  type: string;
  /** A digest of the body: a page names the file with it, so a kept copy is always current. */
  tag: string;
}

export interface LiveAssets {
  /** Paths with their digest, as the page links them. */
  script: string;
  stylesheet: string;
  files: Record<'live.js' | 'live.css', LiveAsset>;
}

// Read from the sources in the bundle too: they sit beside it in the repository.
const folder = join(repositoryRoot, 'server', 'src', 'live', 'assets');

/** The stylesheet's comments are for its readers here, not for every spectator's phone. */
const withoutComments = (css: Buffer) =>
  Buffer.from(css.toString('utf8').replace(/\/\*[\s\S]*?\*\/\n?/g, ''), 'utf8');

/** A file as served, tagged with its digest. */
export const assetOf = (body: Buffer, type: string): LiveAsset => ({
  body,
  type,
  tag: createHash('sha256').update(body).digest('hex').slice(0, 16),
});

function asset(name: string, type: string): LiveAsset {
  const source = readFileSync(join(folder, name));
  return assetOf(name.endsWith('.css') ? withoutComments(source) : source, type);
}

export function loadLiveAssets(): LiveAssets {
  const files = {
    'live.js': asset('live.js', 'text/javascript; charset=utf-8'),
    'live.css': asset('live.css', 'text/css; charset=utf-8'),
  };
  return {
    script: `/live/live.js?v=${files['live.js'].tag}`,
    stylesheet: `/live/live.css?v=${files['live.css'].tag}`,
    files,
  };
}
