import { routes, type OperationName } from '@tallivo/contract/routes';
import { setupServer } from 'msw/native';

import { BASE_URL } from '../service/baseUrl';

/** The match service as the tests fake it, at the HTTP level. */
export const fakeService = setupServer();

export function serviceUrl(path: string): string {
  return BASE_URL + path;
}

/** Where the fake service answers one operation; `:id` matches any path parameter. */
export function operationUrl(name: OperationName): string {
  return serviceUrl(routes[name].path);
}

/** Runs the fake service for the calling test file; a request nobody expected fails the test. */
export function withFakeService() {
  beforeAll(() => fakeService.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => fakeService.resetHandlers());
  afterAll(() => fakeService.close());
}
