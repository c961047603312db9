import type { AttackPhase, AttackTally, AttackTarget } from './attackPhase.js';
import { probeHealth } from './healthProbe.js';
import { percentile } from './latency.js';
import { watchProcess } from './memory.js';
import { runScorers, type Scorer } from './scorers.js';

export interface PhaseFigures {
  name: string;
  scorerP99Ms: number;
  peakRssMb: number;
  /** Scorers' recordings answered 5xx or not at all. */
  scorerErrors: number;
  tally: AttackTally;
}

export interface AttackScoring {
  api: string;
  token: string;
  scorers: Scorer[];
  seconds: number;
  intervalMs: number;
}

/** The phases named in `ATTACKS` (comma-separated), or all of them when it is unset. */
export function chosenPhases(all: AttackPhase[], named: string | undefined): AttackPhase[] {
  if (named === undefined || named.trim() === '') return all;
  const names = named.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !all.some((phase) => phase.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `no attack phase named ${unknown.join(', ')}; there are ${all.map((p) => p.name).join(', ')}`,
    );
  }
  return all.filter((phase) => names.includes(phase.name));
}

/**
 * Runs each phase in turn while the scorers record, and reads what the scorers and the monitor
 * saw and the memory the service reached meanwhile. Each phase gets its own loopback block.
 */
export async function runAttackPhases(
  phases: AttackPhase[],
  target: (addressBlock: number) => AttackTarget,
  scoring: AttackScoring,
  monitor: { origin: string; localAddress: string },
  pid: number,
  firstBlock: number,
): Promise<PhaseFigures[]> {
  const figures: PhaseFigures[] = [];
  for (const [index, phase] of phases.entries()) {
    const aimedAt = target(firstBlock + index);
    await phase.prepare?.(aimedAt);
    const watch = watchProcess(pid, 250);
    const health = probeHealth(monitor.origin, monitor.localAddress, 100);
    const attack = await phase.start(aimedAt);
    const scored = await runScorers(
      scoring.api,
      scoring.token,
      scoring.scorers,
      { seconds: scoring.seconds, intervalMs: scoring.intervalMs },
      new Map(),
    );
    const tally = await attack.stop();
    const healthFigures = await health.stop();
    figures.push({
      name: phase.name,
      scorerP99Ms: percentile(scored.latencies, 0.99),
      peakRssMb: watch.stop().rssMb,
      scorerErrors: scored.serverErrors,
      tally: {
        emfileErrors: tally.emfileErrors,
        healthPortFailures: tally.healthPortFailures + healthFigures.failures,
      },
    });
  }
  return figures;
}

/** Prints the figures of each phase, then the worst of them and the sums. */
export function printAttackFigures(figures: PhaseFigures[]) {
  for (const phase of figures) {
    console.log(`attack_${phase.name}_scorer_p99_ms: ${phase.scorerP99Ms}`);
    console.log(`attack_${phase.name}_peak_rss_mb: ${phase.peakRssMb}`);
    console.log(`attack_${phase.name}_scorer_errors: ${phase.scorerErrors}`);
  }
  const overall = {
    maxScorerP99Ms: Math.max(0, ...figures.map((phase) => phase.scorerP99Ms)),
    maxPeakRssMb: Math.max(0, ...figures.map((phase) => phase.peakRssMb)),
    emfileErrors: figures.reduce((sum, phase) => sum + phase.tally.emfileErrors, 0),
    healthPortFailures: figures.reduce((sum, phase) => sum + phase.tally.healthPortFailures, 0),
    scorerErrors: figures.reduce((sum, phase) => sum + phase.scorerErrors, 0),
  };
  console.log(`attack_max_scorer_p99_ms: ${overall.maxScorerP99Ms}`);
  console.log(`attack_max_peak_rss_mb: ${overall.maxPeakRssMb}`);
  console.log(`attack_emfile_errors: ${overall.emfileErrors}`);
  console.log(`attack_health_port_failures: ${overall.healthPortFailures}`);
  return overall;
}
