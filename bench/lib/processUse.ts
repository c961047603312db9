import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const ticksPerSecond = Number(execFileSync('getconf', ['CLK_TCK']).toString().trim());

/** User and system time of a process so far, in seconds (fields 14 and 15 of /proc/PID/stat). */
function cpuSeconds(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The command name may hold spaces; the fields after it are counted from its closing bracket.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024);
}

export interface ProcessUse {
  peakRssMb: number;
  /** Over the whole stretch, 100 being one core. */
  meanCpuPct: number;
  /** The busiest second. */
  peakCpuPct: number;
}

/** Samples a process's resident memory and CPU time every second until stopped. */
export function sampleProcess(pid: number) {
  const startedAt = performance.now();
  const startCpu = cpuSeconds(pid);
  let last = { at: startedAt, cpu: startCpu };
  const use: ProcessUse = { peakRssMb: rssMb(pid), meanCpuPct: 0, peakCpuPct: 0 };
  const sample = () => {
    const at = performance.now();
    const cpu = cpuSeconds(pid);
    use.peakRssMb = Math.max(use.peakRssMb, rssMb(pid));
    use.peakCpuPct = Math.max(use.peakCpuPct, ((cpu - last.cpu) / (at - last.at)) * 100_000);
    last = { at, cpu };
  };
  const sampling = setInterval(sample, 1000);
  return {
    stop(): ProcessUse {
      clearInterval(sampling);
      sample();
      use.meanCpuPct = ((last.cpu - startCpu) / (last.at - startedAt)) * 100_000;
      return use;
    },
  };
}
