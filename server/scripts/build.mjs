// Bundles the service and the contract it shares with the app into dist/main.js, so that the
// service starts without compiling TypeScript; npm packages stay external and load from
// node_modules. `--if-stale` builds only when a source is newer than the bundle.
import { copyFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bundle = join(serverRoot, 'dist', 'main.js');
const sources = [
  join(serverRoot, 'src'),
  join(serverRoot, '..', 'contract', 'src'),
  fileURLToPath(import.meta.url),
];

function newestChange(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

function isStale() {
  let built;
  try {
    built = statSync(bundle).mtimeMs;
  } catch {
    return true;
  }
  return sources.some((source) => newestChange(source) > built);
}

/** Bare imports are npm packages, except the workspace's own, which are TypeScript sources. */
const npmPackagesExternal = {
  name: 'npm-packages-external',
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path.startsWith('@tallivo/') ? undefined : { path: args.path, external: true },
    );
  },
};

export async function build() {
  const esbuild = await import('esbuild');
  await esbuild.build({
    // The scoresheets' drawing threads and the live pages' threads run bundles of their own
    // beside the service's.
    entryPoints: {
      main: join(serverRoot, 'src', 'main.ts'),
      sheetWorker: join(serverRoot, 'src', 'documents', 'sheetWorker.ts'),
      pageWorker: join(serverRoot, 'src', 'live', 'pageWorker.ts'),
    },
    outdir: dirname(bundle),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: 'linked',
    logLevel: 'warning',
    plugins: [npmPackagesExternal],
  });
  await esbuild.stop();
  // The health port's thread runs this file as it is, beside the bundle.
  copyFileSync(
    join(serverRoot, 'src', 'health', 'healthWorker.mjs'),
    join(serverRoot, 'dist', 'healthWorker.mjs'),
  );
}

export async function buildIfStale() {
  if (isStale()) await build();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await (process.argv.includes('--if-stale') ? buildIfStale() : build());
}
