/*
 * Ties one service's lifetime to the calling file's Vitest hooks and returns a handle that tests
 * read once those hooks have run.
 */
import { afterAll, beforeAll } from 'vitest';

import { Seed } from './seed.js';
import { startService, type RunningService } from './service.js';

export interface Journey {
  readonly service: RunningService;
  readonly seed: Seed;
}

/** Starts one match service for the journeys of a file, with a seeding client for it. */
export function useService(settings: Record<string, string> = {}): Journey {
  let service: RunningService | undefined;
  let seed: Seed | undefined;
  beforeAll(async () => {
    service = await startService(settings);
    seed = new Seed(service);
  });
  afterAll(async () => {
    // `service` is still undefined if start-up failed, so there is nothing to dispose.
    await service?.dispose();
  });
  return {
    // A getter, because `useService` returns before `beforeAll` runs; destructuring the result
    // outside a test or hook would throw.
    get service() {
      if (!service) throw new Error('the service runs only during the tests');
      return service;
    },
    get seed() {
      if (!seed) throw new Error('the service runs only during the tests');
      return seed;
    },
  };
}
