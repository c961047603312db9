import { fork, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** One spectator's stream: the service it reads and the source address it reads from. */
export interface SpectatorTarget {
  host: string;
  port: number;
  path: string;
  localAddress: string;
  /** Which of the services it reads, counted from 0. */
  service: number;
}

/** An event the scorer was told was recorded, and when the answer came (wall-clock ms). */
export interface CommittedEvent {
  eventId: string;
  answeredAt: number;
}

export interface SpectatorFigures {
  /** One per spectator and committed event, in ms, by the service the spectator reads. */
  latencies: number[][];
  missed: number;
  doubled: number;
  /** Receipts that came before the scorer's answer, counted as 0 ms. */
  beforeAnswer: number;
  /** Streams that had closed before the end. */
  dropped: number;
  /** Distinct records seen by one thread, and the largest, in bytes. */
  distinctPayloads: number;
  largestPayloadBytes: number;
  /** The spectators' own process, so that its saturation is not taken for the service's. */
  cpuPct: number;
  /** The busiest thread's. */
  loopDelayP99Ms: number;
}

export interface OpenedSpectators {
  opened: number;
  /** Streams that did not open, by status (0: no answer). */
  refused: Record<string, number>;
  finish(committed: CommittedEvent[]): Promise<SpectatorFigures>;
}

type Message =
  | { kind: 'ready'; opened: number; refused: Record<string, number> }
  | ({ kind: 'figures' } & SpectatorFigures);

function nextMessage(child: ChildProcess): Promise<Message> {
  return new Promise((resolve, reject) => {
    const exited = (code: number | null) =>
      reject(new Error(`the spectators stopped with ${code}`));
    child.once('exit', exited);
    child.once('message', (message) => {
      child.off('exit', exited);
      resolve(message as Message);
    });
  });
}

/** Opens every target's stream from spectatorClients.mjs; resolves once each holds the match. */
export async function openSpectators(targets: SpectatorTarget[]): Promise<OpenedSpectators> {
  const script = join(dirname(fileURLToPath(import.meta.url)), 'spectatorClients.mjs');
  const child = fork(script, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const ready = nextMessage(child);
  child.send({ kind: 'open', targets });
  const opening = await ready;
  if (opening.kind !== 'ready') throw new Error('the spectators answered out of turn');
  return {
    opened: opening.opened,
    refused: opening.refused,
    async finish(committed) {
      const done = nextMessage(child);
      child.send({ kind: 'finish', committed });
      const { kind, ...figures } = await done;
      if (kind !== 'figures') throw new Error('the spectators answered out of turn');
      return figures as SpectatorFigures;
    },
  };
}
