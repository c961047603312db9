/*
 * Defines the coach form's starting values, its validation and its conversion into a request body;
 * `coach` is the one field that must not be empty.
 */
import type { AddCoachesBody } from '@tallivo/contract';
import * as yup from 'yup';

export type CoachForm = {
  coach: string;
  assistant: string;
  matchId: string;
  threeByThree: boolean;
  team: string;
};

export const coachStart: CoachForm = {
  coach: '',
  assistant: '',
  matchId: '',
  threeByThree: false,
  team: '',
};

export const coachSchema = yup.object({
  coach: yup.string().required('Required'),
  assistant: yup.string(),
  matchId: yup.string(),
  threeByThree: yup.boolean(),
  team: yup.string(),
});

/**
 * `team` and `matchId` come from the arguments; the fields of the same names in `values` are
 * ignored.
 */
export function addCoachesBody(
  values: CoachForm,
  team: AddCoachesBody['team'],
  matchId: string,
): AddCoachesBody {
  return {
    matchId,
    coach: values.coach,
    assistant: values.assistant,
    threeByThree: values.threeByThree,
    team,
  };
}
