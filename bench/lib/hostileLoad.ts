import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface HostilePlan {
  host: string;
  port: number;
  seconds: number;
  /** The recording route the slow bodies are sent to, with a token of the attacker's own. */
  recordingPath: string;
  token: string;
  /** The route of the large answer that the non-readers never read. */
  largeAnswerPath: string;
  /** One source address per connection held. */
  slowBodies: string[];
  nonReaders: string[];
}

export interface Ending {
  count: number;
  longestHeldMs: number;
}

export interface HostileTally {
  opened: number;
  /** By the status of the answer, or "none" when the connection closed unanswered. */
  endings: Record<string, Ending>;
  openAtEnd: number;
  oldestOpenMs: number;
}

export interface HostileFigures {
  slowBodies: HostileTally;
  nonReaders: HostileTally;
}

/** Runs the clients of hostileClients.mjs in a process of their own; resolves with their tallies. */
export async function hostileLoad(plan: HostilePlan): Promise<HostileFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'tallivo-hostile-'));
  const file = join(folder, 'plan.json');
  writeFileSync(file, JSON.stringify(plan));
  const script = join(dirname(fileURLToPath(import.meta.url)), 'hostileClients.mjs');
  try {
    const child = spawn(process.execPath, [script, file], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    if (code !== 0) throw new Error(`the hostile clients stopped with ${code}`);
    return JSON.parse(output) as HostileFigures;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
