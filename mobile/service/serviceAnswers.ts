import { plainClient } from './httpClients';

/** A probe is short: it only asks whether anything answers at all. */
const PROBE_TIMEOUT_MS = 5_000;

/**
 * Whether the match service can be reached now: any answer at its base address counts, even a
 * refusal, since only a network that carries nothing gives none.
 */
export async function serviceAnswers(): Promise<boolean> {
  try {
    await plainClient.request({ method: 'HEAD', url: '', timeoutMs: PROBE_TIMEOUT_MS });
    return true;
  } catch {
    return false;
  }
}
