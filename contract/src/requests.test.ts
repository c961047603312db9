import { Value } from 'typebox/value';
import { describe, expect, it } from 'vitest';

import {
  AddCoachesBody,
  AddFoulBody,
  AddPlayerBody,
  AddScoreWithoutAssistBody,
  CreateMatchBody,
  LoginBody,
  OtpVerifyBody,
  ProfileDetailsBody,
  SignupBody,
} from './requests.js';

// The bodies exactly as the app's screens build them, mixed types included.
const sent = [
  ['login', LoginBody, { mobileNumber: '9876543210' }],
  ['otp after login', OtpVerifyBody, { OTP: '123456', mobileNumber: '9876543210' }],
  ['otp after sign-up', OtpVerifyBody, { OTP: '123456', mobileNumber: 919876543210 }],
  [
    'sign-up without a jersey number',
    SignupBody,
    { name: 'Ann', gender: 'FEMALE', mobileNumber: 9876543210, jerseyNumber: null, dateOfBirth: 0 },
  ],
  [
    'create with empty floor referees',
    CreateMatchBody,
    {
      teamAName: 'Eagles',
      teamBName: 'Eagles',
      tableReferee: 'T',
      floorReferee1: 'F',
      floorReferee2: '',
      floorReferee3: '',
      venue: ' ',
      city: 'Riverton',
      threeByThree: false,
      dateAndTime: 1775400000000,
    },
  ],
  [
    'coaches with an empty assistant',
    AddCoachesBody,
    { matchId: 'm1', coach: 'C', assistant: '', threeByThree: false, team: 'A' },
  ],
  [
    'player as typed',
    AddPlayerBody,
    {
      name: 'Ann',
      jerseyNumber: '7.5',
      gender: 'FEMALE',
      dateOfBirth: -86400000,
      mobileNumber: '9876543210',
      team: 'B',
      matchId: 'm1',
      isCaptain: false,
    },
  ],
  [
    'team B foul',
    AddFoulBody,
    { team: 'b', matchId: 'm', foulCommittedById: 'p', foulCommittedOnId: 'q' },
  ],
  [
    'team A foul',
    AddFoulBody,
    {
      team: 'a',
      matchId: 'm',
      foulCommittedById: 'p',
      foulCommittedOnId: 'q',
      gameTime: '08012022',
    },
  ],
  [
    'score without assist',
    AddScoreWithoutAssistBody,
    { scoredId: 'p', points: 1, matchId: 'm', team: 'a' },
  ],
  [
    'profile with unread numbers',
    ProfileDetailsBody,
    { debut: 1775347200000, from: 'Riverton', height: null, weight: 72, age: null },
  ],
] as const;

const refused = [
  ['login as a number', LoginBody, { mobileNumber: 9876543210 }],
  ['an unknown field', LoginBody, { mobileNumber: '9876543210', admin: true }],
  [
    'a lower-case gender',
    SignupBody,
    { name: 'A', gender: 'male', mobileNumber: 1, jerseyNumber: 1, dateOfBirth: 0 },
  ],
  [
    'a setup side in lower case',
    AddCoachesBody,
    { matchId: 'm', coach: 'C', assistant: '', threeByThree: false, team: 'a' },
  ],
  [
    'a recording side in upper case',
    AddScoreWithoutAssistBody,
    { scoredId: 'p', points: 1, matchId: 'm', team: 'A' },
  ],
  [
    'points as text',
    AddScoreWithoutAssistBody,
    { scoredId: 'p', points: '2', matchId: 'm', team: 'a' },
  ],
  [
    'a match id of SQL',
    AddScoreWithoutAssistBody,
    { scoredId: 'p', points: 2, matchId: "' OR '1'='1", team: 'a' },
  ],
  [
    'an empty match id',
    AddScoreWithoutAssistBody,
    { scoredId: 'p', points: 2, matchId: '', team: 'a' },
  ],
] as const;

describe('request schemas', () => {
  it.each(sent)('accept %s', (_case, schema, body) => {
    expect(Value.Errors(schema, body)).toEqual([]);
  });

  it.each(refused)('refuse %s', (_case, schema, body) => {
    expect(Value.Check(schema, body)).toBe(false);
  });
});
