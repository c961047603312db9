import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface OpenFileLimit {
  soft: number;
  hard: number;
}

/** A process's open-file limit, from /proc ("unlimited" read as Infinity). */
export function openFileLimit(pid: number): OpenFileLimit {
  const line = /^Max open files\s+(\S+)\s+(\S+)/m.exec(readFileSync(`/proc/${pid}/limits`, 'utf8'));
  const read = (value: string | undefined) => (value === 'unlimited' ? Infinity : Number(value));
  return { soft: read(line?.[1]), hard: read(line?.[2]) };
}

/**
 * Makes room for `needed` open files in process `pid`: raises its soft limit up to the hard one
 * when that is enough, else throws, naming the limit to raise.
 */
export function ensureOpenFiles(pid: number, needed: number): OpenFileLimit {
  const limit = openFileLimit(pid);
  if (limit.soft >= needed) return limit;
  if (limit.hard < needed) {
    throw new Error(
      `process ${pid} may open ${limit.hard} files, and needs ${needed}: raise ulimit -Hn`,
    );
  }
  const hard = Number.isFinite(limit.hard) ? String(limit.hard) : 'unlimited';
  execFileSync('prlimit', [`--pid=${pid}`, `--nofile=${hard}:${hard}`]);
  return openFileLimit(pid);
}
