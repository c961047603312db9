import type { MatchRecord } from '@tallivo/contract';
import { http, HttpResponse } from 'msw';

import { fakeService, operationUrl } from '../../../test/fakeService';

/**
 * Answers, once, the read that a card's press makes of its whole match; handlers set before it
 * answer the reads after. Returns the ids read, in order.
 */
export function serveWholeMatch(match: MatchRecord) {
  const read: (string | null)[] = [];
  fakeService.use(
    http.get(
      operationUrl('getMatchDetails'),
      ({ request }) => {
        read.push(new URL(request.url).searchParams.get('_id'));
        return HttpResponse.json({ match });
      },
      { once: true },
    ),
  );
  return read;
}
