import { http, HttpResponse } from 'msw';

import { fakeService, serviceUrl, withFakeService } from '../test/fakeService';
import { plainClient } from './httpClients';
import { getDocument } from './matchLinks';
import { serviceAnswers } from './serviceAnswers';
import { settle } from './serviceResult';

withFakeService();

const anything = (_body: unknown): _body is unknown => true;
const nothing = (_body: unknown): _body is never => false;

/** Answers the next request with `response`, keeping what was sent. */
function answerWith(response: () => Response) {
  const sent: { contentType: string | null; text: string }[] = [];
  fakeService.use(
    http.all(serviceUrl('*'), async ({ request }) => {
      sent.push({ contentType: request.headers.get('content-type'), text: await request.text() });
      return response();
    }),
  );
  return sent;
}

describe('the clients on the platform fetch', () => {
  it('send a body as JSON, and none without one', async () => {
    const sent = answerWith(() => HttpResponse.json({}));
    await plainClient.request({ method: 'POST', url: '/match/start', body: { matchId: 'm-1' } });
    await plainClient.request({ method: 'GET', url: '/match/getMyMatches' });
    expect(sent).toEqual([
      { contentType: 'application/json', text: '{"matchId":"m-1"}' },
      { contentType: null, text: '' },
    ]);
  });

  it.each([
    [
      'a JSON body as its value',
      () => HttpResponse.json({ message: 'No' }, { status: 400 }),
      { message: 'No' },
    ],
    [
      'a body that is not JSON as its text',
      () => new HttpResponse('Bad gateway', { status: 502 }),
      'Bad gateway',
    ],
    ['an empty body as an empty text', () => new HttpResponse(null, { status: 500 }), ''],
  ])('read %s', async (_case, response, body) => {
    answerWith(response);
    const result = await settle(plainClient.request({ method: 'GET', url: '/x' }), anything);
    expect(result).toMatchObject({ ok: false, body });
  });

  it('a 2xx whose body is not what was promised is bad data, with its status and body', async () => {
    answerWith(() => new HttpResponse('<html>', { status: 200 }));
    const result = await settle(plainClient.request({ method: 'GET', url: '/x' }), nothing);
    expect(result).toEqual({ ok: false, kind: 'bad-data', status: 200, body: '<html>' });
  });

  it.each([
    ['whole seconds', ' 30 ', 30],
    ['a date', 'Wed, 21 Oct 2026 07:28:00 GMT', undefined],
  ])('read a Retry-After in %s', async (_case, header, retryAfterSeconds) => {
    answerWith(() => HttpResponse.json({}, { status: 503, headers: { 'Retry-After': header } }));
    const result = await settle(plainClient.request({ method: 'GET', url: '/x' }), anything);
    expect(result).toEqual({
      ok: false,
      kind: 'server',
      status: 503,
      body: {},
      ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }),
    });
  });

  it('fetch a document as a blob', async () => {
    answerWith(() => new HttpResponse('%PDF', { headers: { 'Content-Type': 'application/pdf' } }));
    const result = await getDocument('scoresheet', 'm-1');
    if (!result.ok) throw new Error(`the document failed: ${result.kind}`);
    expect(result.data).toBeInstanceOf(Blob);
    expect(await result.data.text()).toBe('%PDF');
  });

  it('count any answer of the probe, even a refusal, and no answer as none', async () => {
    answerWith(() => new HttpResponse(null, { status: 404 }));
    expect(await serviceAnswers()).toBe(true);
    fakeService.use(http.all(serviceUrl('*'), () => HttpResponse.error()));
    expect(await serviceAnswers()).toBe(false);
  });
});
