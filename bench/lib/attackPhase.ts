import type { Seed, SeededPlayer } from '../../e2e/harness/seed.js';
import type { RunningService } from '../../e2e/harness/service.js';

/** What an attack aims at: the service under load, its monitor port, and who may seed it. */
export interface AttackTarget {
  service: RunningService;
  /** The health port the monitors ask on, e.g. http://127.0.0.1:41235 */
  healthOrigin: string;
  seed: Seed;
  /** An ordinary account of the attacker's own, free to make matches. */
  attacker: SeededPlayer;
  /** Loopback blocks no scorer or monitor uses, one per phase: 127.<block>.x.y. */
  addressBlock: number;
}

/** What an attack tells of its own run; a phase's counters are summed over the phases. */
export interface AttackTally {
  /** Answers or failures that named EMFILE (descriptors run out). */
  emfileErrors: number;
  /** Health checks on the health port that failed or took longer than 1 s. */
  healthPortFailures: number;
}

export interface RunningAttack {
  /** Ends the attack, closing every connection it opened, and tells what it saw. */
  stop(): Promise<AttackTally>;
}

/**
 * One attack of the hostile load: `prepare` seeds what it needs before the scorers start (not
 * timed); `start` begins the attack, which runs while the scorers record, until `stop`.
 */
export interface AttackPhase {
  /** The phase's name in the printed figures: `attack_<name>_scorer_p99_ms`. */
  name: string;
  prepare?(target: AttackTarget): Promise<void>;
  start(target: AttackTarget): Promise<RunningAttack>;
}
