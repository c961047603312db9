import { readdirSync, readFileSync } from 'node:fs';

function statusMb(pid: number, field: 'VmHWM' | 'VmRSS'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return Math.round(kilobytes / 1024);
}

/** The peak resident memory of a process so far, in MB (Linux's VmHWM). */
export function peakRssMb(pid: number): number {
  return statusMb(pid, 'VmHWM');
}

/**
 * Samples a process's resident memory and open files every `everyMs` until stopped: the peaks
 * of a stretch of its life, which VmHWM (the peak of all of it) cannot give.
 */
export function watchProcess(pid: number, everyMs: number) {
  const peaks = { rssMb: 0, openFiles: 0 };
  const sample = () => {
    peaks.rssMb = Math.max(peaks.rssMb, statusMb(pid, 'VmRSS'));
    peaks.openFiles = Math.max(peaks.openFiles, readdirSync(`/proc/${pid}/fd`).length);
  };
  sample();
  const sampling = setInterval(sample, everyMs);
  return {
    stop() {
      clearInterval(sampling);
      sample();
      return peaks;
    },
  };
}
