import { Alert } from 'react-native';

import {
  ignoreFailure,
  PLAYER_CONFLICT,
  PLAYER_NOT_FOUND,
  reportListFailure,
  reportSignInFailure,
  reportStatusFailure,
  waitText,
} from './failureAlerts';
import { kindOfStatus, type ServiceFailure } from '../../service/serviceResult';
import { expectAppLog } from '../../test/appLog';

const status = (code: number, body?: unknown): ServiceFailure => ({
  ok: false,
  kind: kindOfStatus(code),
  status: code,
  body,
});
const noResponse: ServiceFailure = { ok: false, kind: 'cannot-connect' };

type Convention = (failure: ServiceFailure) => void;

const byStatus: Convention = (failure) => reportStatusFailure(failure);
const lookup: Convention = (failure) => reportStatusFailure(failure, PLAYER_NOT_FOUND);
const addPlayer: Convention = (failure) => reportStatusFailure(failure, PLAYER_CONFLICT);
const login: Convention = (failure) =>
  reportSignInFailure(failure, 'Invalid Phone Number / Account does not exist');
const otp: Convention = (failure) => reportSignInFailure(failure, 'Invalid OTP');

afterEach(() => jest.restoreAllMocks());

describe('failure conventions', () => {
  it.each<[string, Convention, ServiceFailure, [string, string] | null]>([
    ['status', byStatus, status(400), ['Error', 'Invalid Data']],
    ['status', byStatus, status(401), ['Error', 'Unauthorized']],
    ['status', byStatus, status(403), ['Error', 'Something went wrong']],
    [
      'status',
      byStatus,
      status(404, { message: 'Player not found' }),
      ['Error', 'Something went wrong'],
    ],
    ['status', byStatus, status(500), ['Error', 'Something went wrong']],
    ['status', byStatus, noResponse, ['Error', 'Something went wrong']],
    [
      'look-up',
      lookup,
      status(404, { message: 'No player with this number' }),
      ['Error', 'No player with this number'],
    ],
    ['look-up', lookup, status(404, ''), ['Error', 'Something went wrong']],
    ['look-up', lookup, status(400, { message: 'bad number' }), ['Error', 'Invalid Data']],
    ['look-up', lookup, status(401), ['Error', 'Unauthorized']],
    [
      'add player',
      addPlayer,
      status(409, { message: 'Conflict', error: 'Player already added' }),
      ['Error', 'Player already added'],
    ],
    [
      'add player',
      addPlayer,
      status(404, { message: 'Match not found' }),
      ['Error', 'Something went wrong'],
    ],
    [
      'status',
      byStatus,
      status(409, { error: 'Player already added' }),
      ['Error', 'Something went wrong'],
    ],
    ['list', reportListFailure, status(401), ['Session Expired', 'Please login again']],
    ['list', reportListFailure, noResponse, ['Error', 'Something went wrong']],
    ['list', reportListFailure, status(400), null],
    ['list', reportListFailure, status(403), null],
    ['list', reportListFailure, status(500), null],
    ['login', login, status(400), ['Error', 'Invalid Phone Number / Account does not exist']],
    ['login', login, status(401), ['Error', 'Invalid Phone Number / Account does not exist']],
    [
      'login',
      login,
      { ...status(429), retryAfterSeconds: 300 },
      ['Error', 'Too many codes were asked for. Please try again in 5 minutes.'],
    ],
    [
      'OTP',
      otp,
      { ...status(429), retryAfterSeconds: 1 },
      ['Error', 'Too many codes were asked for. Please try again in 1 second.'],
    ],
    [
      'login',
      login,
      status(429),
      ['Error', 'Too many codes were asked for. Please try again later.'],
    ],
    ['login', login, status(503), ['Error', 'Server error']],
    ['login', login, noResponse, ['Error', 'Server error']],
    ['OTP', otp, status(400), ['Error', 'Invalid OTP']],
    ['OTP', otp, status(404), ['Error', 'Server error']],
    ['silent', ignoreFailure, status(401), null],
    ['silent', ignoreFailure, noResponse, null],
  ])('%s convention, %j', (_name, convention, failure, expected) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const appLog = expectAppLog();
    convention(failure);
    if (expected === null) {
      expect(alert).not.toHaveBeenCalled();
      // Only the silent convention tells the app's own log.
      expect(appLog.mock.calls).toEqual(
        convention === ignoreFailure ? [['A background read failed', failure]] : [],
      );
    } else {
      expect(alert.mock.calls).toEqual([[...expected, undefined]]);
    }
  });
});

describe('the wait after too many codes', () => {
  it.each([
    [1, '1 second'],
    [45, '45 seconds'],
    [60, '1 minute'],
    [61, '2 minutes'],
    [3599, '60 minutes'],
    [3600, '1 hour'],
    [7201, '3 hours'],
  ])('%p seconds read as %p', (seconds, text) => {
    expect(waitText(seconds)).toBe(text);
  });
});
