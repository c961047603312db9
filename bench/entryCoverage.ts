// What the web app's first bundle holds and how much of it runs before "Login" is on screen:
// the app exported with source maps into a folder of its own, served as it is, opened once in
// Chromium with its script coverage on. Each module's share of the bundle comes from the map,
// its share that ran from the coverage; the packages are listed by their brotli weight.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { repositoryRoot } from '../e2e/harness/service.js';
import { launchBrowser } from './lib/browser.js';
import { segmentsOf, type RawSourceMap } from './lib/sourceMapSegments.js';

const mobile = join(repositoryRoot, 'mobile');
const listed = Number(process.env.ENTRY_COVERAGE_PACKAGES ?? 15);
// An export made with `--source-maps` before a change, to read instead of exporting the sources.
const givenExport = process.env.ENTRY_COVERAGE_EXPORT;
// A module that runs less than this share of its code before the first screen could wait.
const barelyRun = 0.05;

interface ModuleShare {
  source: string;
  text: string;
  usedBytes: number;
}

function exportWithMaps(folder: string): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--source-maps'],
    {
      cwd: mobile,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    },
  );
}

/** The export as files, and index.html for any path that names none, as the app expects. */
function serve(folder: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(folder, path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(folder, 'index.html');
      body = readFileSync(file);
    }
    const type =
      extname(file) === '.js'
        ? 'text/javascript'
        : extname(file) === '.html'
          ? 'text/html'
          : 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type }).end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface CoveredRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** The ranges of the entry script that Chromium counted until "Login" was on screen. */
async function coveredRanges(origin: string, entryUrl: string): Promise<CoveredRange[]> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(origin);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    const coverage = await page.coverage.stopJSCoverage();
    const entry = coverage.find((script) => script.url === entryUrl);
    if (!entry) throw new Error(`no coverage of ${entryUrl}`);
    return entry.functions.flatMap((fn) => fn.ranges);
  } finally {
    await browser.close();
  }
}

/**
 * Which bytes ran: block coverage nests its ranges, and the innermost range that holds a byte
 * says whether it ran, so the ranges are laid down from the widest to the narrowest.
 */
function ranBytes(ranges: CoveredRange[], length: number): Uint8Array {
  const ran = new Uint8Array(length);
  const widestFirst = [...ranges].sort(
    (a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset),
  );
  for (const range of widestFirst)
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran;
}

/** Each mapped stretch of the bundle, by the module it came from, with whether it ran. */
function modulesOf(code: string, map: RawSourceMap, ran: Uint8Array) {
  const segments = segmentsOf(code, map);
  const modules = new Map<string, ModuleShare>();
  segments.forEach(({ at, source }, index) => {
    const end = segments[index + 1]?.at ?? code.length;
    const share = modules.get(source) ?? { source, text: '', usedBytes: 0 };
    share.text += code.slice(at, end);
    for (let byte = at; byte < end; byte++) share.usedBytes += ran[byte] ?? 0;
    modules.set(source, share);
  });
  return [...modules.values()];
}

function packageOf(source: string): string {
  const inModules = source.split('node_modules/').pop() ?? source;
  if (inModules === source) return source.includes('/contract/') ? 'contract' : 'app';
  const parts = inModules.split('/');
  return (parts[0]?.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

const brotliKb = (text: string) => brotliCompressSync(text).length / 1024;

async function main() {
  const folder = givenExport ?? mkdtempSync(join(tmpdir(), 'entry-coverage-'));
  if (givenExport === undefined) exportWithMaps(folder);
  const server = await serve(folder);
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const page = readFileSync(join(folder, 'index.html'), 'utf8');
    const entryPath = /<script[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
    if (!entryPath) throw new Error('the page names no script');
    const code = readFileSync(join(folder, entryPath), 'utf8');
    const map = JSON.parse(readFileSync(join(folder, `${entryPath}.map`), 'utf8')) as RawSourceMap;
    const ranges = await coveredRanges(origin, origin + entryPath);
    const modules = modulesOf(code, map, ranBytes(ranges, code.length));
    const used = modules.reduce((sum, share) => sum + share.usedBytes, 0);
    const barely = modules.filter((share) => share.usedBytes < barelyRun * share.text.length);
    console.log(`entry_bundle_brotli_kb: ${brotliKb(code).toFixed(1)}`);
    console.log(`entry_modules: ${modules.length}`);
    console.log(`entry_run_before_login_percent: ${((100 * used) / code.length).toFixed(0)}`);
    console.log(`entry_modules_barely_run: ${barely.length}`);
    console.log(
      `entry_barely_run_brotli_kb: ${brotliKb(barely.map((share) => share.text).join('')).toFixed(1)}`,
    );
    const packages = new Map<string, ModuleShare>();
    for (const share of modules) {
      const name = packageOf(share.source);
      const whole = packages.get(name) ?? { source: name, text: '', usedBytes: 0 };
      whole.text += share.text;
      whole.usedBytes += share.usedBytes;
      packages.set(name, whole);
    }
    const heaviest = [...packages.values()]
      .map((whole) => ({ ...whole, kb: brotliKb(whole.text) }))
      .sort((a, b) => b.kb - a.kb)
      .slice(0, listed);
    for (const whole of heaviest) {
      const ran = (100 * whole.usedBytes) / whole.text.length;
      console.log(
        `  ${whole.kb.toFixed(1).padStart(6)} KiB br, ${ran.toFixed(0).padStart(3)} % run  ${whole.source}`,
      );
    }
  } finally {
    server.close();
    if (givenExport === undefined) rmSync(folder, { recursive: true, force: true });
  }
}

await main();
