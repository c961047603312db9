import { BoxScoreAnswer } from '@tallivo/contract';

import type { BoxScoreAnswers } from '../kept/boxScoreAnswers.js';
import { notFound } from '../domain/errors.js';
import { SerializedAnswer, type Handlers } from './operationRoute.js';

export function boxScoreHandlers(boxScores: BoxScoreAnswers): Handlers<'getBoxScore'> {
  return {
    getBoxScore: async ({ query, writerFor }) => {
      const json = await boxScores.json(query._id, writerFor(BoxScoreAnswer));
      if (json === undefined) throw notFound('Match not found');
      return new SerializedAnswer(json);
    },
  };
}
