import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface PacedPlan {
  /** Origin and path of the requests, the path with the service's API prefix */
  url: string;
  path: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** Sent in turn, from the first again after the last. */
  bodies: string[];
  rate: number;
  seconds: number;
  connections: number;
}

export interface PacedFigures {
  requests: number;
  achievedRate: number;
  non2xx: number;
  errors: number;
  p50: number;
  p99: number;
  max: number;
}

/** Runs the paced client of pacedClient.mjs in a process of its own and returns its figures. */
export async function pacedLoad(plan: PacedPlan): Promise<PacedFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'tallivo-paced-'));
  const file = join(folder, 'plan.json');
  writeFileSync(file, JSON.stringify(plan));
  const script = join(dirname(fileURLToPath(import.meta.url)), 'pacedClient.mjs');
  try {
    const child = spawn(process.execPath, [script, file], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    if (code !== 0) throw new Error(`the paced client stopped with ${code}`);
    return JSON.parse(output) as PacedFigures;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
