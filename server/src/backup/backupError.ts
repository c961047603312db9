/** A backup or restore that cannot go on; the command stops with its one-line message. */
export class BackupError extends Error {}
