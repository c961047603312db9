import AsyncStorage from '@react-native-async-storage/async-storage';
import { type OperationName } from '@tallivo/contract/routes';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { LOGOUT_USER, SET_STACK_MODE } from '../../../state/authActions';
import { appStore } from '../../../state/appStore';
import { fakeService, operationUrl } from '../../../test/fakeService';

/** The session as a fresh program run starts it, with nothing stored. */
export async function startSignedOut() {
  await AsyncStorage.clear();
  appStore.dispatch(LOGOUT_USER());
  appStore.dispatch(SET_STACK_MODE('welcome'));
}

/**
 * Answers the POSTs of one operation with one status and body, optionally only after `release` resolves,
 * and keeps the bodies that were sent.
 */
export function answerPost(
  name: OperationName,
  status: number,
  body: JsonBodyType,
  release: Promise<void> = Promise.resolve(),
) {
  const sent: unknown[] = [];
  fakeService.use(
    http.post(operationUrl(name), async ({ request }) => {
      sent.push(await request.json());
      await release;
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

/** Every request the app makes, as "METHOD path". */
export function recordRequests() {
  const requests: string[] = [];
  fakeService.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return requests;
}
