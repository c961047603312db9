// Plain values with no imports, so that the app's outbox can size its backlogs without the schemas.

/** How many entries one backlog may hold. */
export const BACKLOG_MAX_ENTRIES = 50;
