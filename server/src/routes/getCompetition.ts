import { CompetitionDetailsAnswer } from '@tallivo/contract';

import type { KeptCompetitions } from '../competitions/keptCompetitions.js';
import { notFound } from '../domain/errors.js';
import { SerializedAnswer, type Handlers } from './operationRoute.js';

export function getCompetitionHandlers(competitions: KeptCompetitions): Handlers<'getCompetition'> {
  return {
    getCompetition: async ({ query, writerFor }) => {
      const copy = await competitions.copyOf(query._id, writerFor(CompetitionDetailsAnswer));
      if (copy === undefined) throw notFound('Competition not found');
      return new SerializedAnswer(copy.json);
    },
  };
}
