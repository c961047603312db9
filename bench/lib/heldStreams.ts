import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface StreamTally {
  answers: Record<string, number>;
  emfileErrors: number;
  mostOpen: number;
  openAtEnd: number;
}

/**
 * Holds `perAddress` streams from each address, over the urls in turn, in a process of its own
 * (streamClients.mjs), until stopped; then tells what they got.
 */
export function holdStreams(plan: { urls: string[]; addresses: string[]; perAddress: number }) {
  const folder = mkdtempSync(join(tmpdir(), 'tallivo-streams-'));
  const file = join(folder, 'plan.json');
  writeFileSync(file, JSON.stringify(plan));
  const script = join(dirname(fileURLToPath(import.meta.url)), 'streamClients.mjs');
  const child = spawn(process.execPath, [script, file], { stdio: ['pipe', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    async stop(): Promise<StreamTally> {
      child.stdin.end('stop\n');
      await exited;
      rmSync(folder, { recursive: true, force: true });
      return JSON.parse(output) as StreamTally;
    },
  };
}

/** The sums of several tallies. */
export function sumOf(tallies: StreamTally[]): StreamTally {
  const answers: Record<string, number> = {};
  for (const tally of tallies) {
    for (const [key, count] of Object.entries(tally.answers)) {
      answers[key] = (answers[key] ?? 0) + count;
    }
  }
  const sum = (field: 'emfileErrors' | 'mostOpen' | 'openAtEnd') =>
    tallies.reduce((total, tally) => total + tally[field], 0);
  return {
    answers,
    emfileErrors: sum('emfileErrors'),
    mostOpen: sum('mostOpen'),
    openAtEnd: sum('openAtEnd'),
  };
}
