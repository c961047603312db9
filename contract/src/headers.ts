// Plain values with no imports, so that the app can take them without the schemas.

/**
 * Recordings (scores, fouls, substitutions) may carry this header: one value per press of the
 * scorer, kept when the same press is sent again. Once a recording is stored under a value, the
 * same value for the same match within a day answers as that recording did and stores nothing
 * new. A refused recording keeps no value, so sending it again is judged afresh.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
