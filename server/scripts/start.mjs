// Builds the bundle when a source has changed since, then runs it in this same process, so
// that signals reach the service directly.
import { buildIfStale, bundle } from './build.mjs';

await buildIfStale();
await import(bundle);
