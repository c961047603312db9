import type { LoginBody, MatchRecord, OtpVerifyBody, SignupBody } from '@tallivo/contract';

import { getMatchDetails } from '../service/matchService';
import { login, otpVerify, signup } from '../service/playerService';
import { reportSignInFailure, ignoreFailure } from '../widgets/alerts/failureAlerts';
import { showAlert } from '../widgets/alerts/showAlert';
import {
  LOGIN_USER,
  LOGOUT_USER,
  SET_MATCH_ID,
  SET_STACK_MODE,
  type StackMode,
} from './authActions';
import type { SessionThunk } from './sessionThunk';
import type { SignInNavigator } from './signInNavigator';
import { removeTokens, storeAccessToken } from './tokenStorage';

type LoadingSetter = (loading: boolean) => void;

const ACCOUNT_REFUSED = 'Invalid Phone Number / Account does not exist';

export function loginWithToken(token: string): SessionThunk {
  return (dispatch) => {
    storeAccessToken(token);
    dispatch(LOGIN_USER(token));
  };
}

export function completeLogin(token: string, silent = false): SessionThunk {
  return (dispatch) => {
    dispatch(loginWithToken(token));
    if (!silent) showAlert('Success', 'Login Successful! Welcome to Tallivo!');
  };
}

export function setStackMode(mode: StackMode): SessionThunk {
  return (dispatch) => {
    dispatch(SET_STACK_MODE(mode));
  };
}

export function setMatchID(match: MatchRecord): SessionThunk {
  return (dispatch) => {
    dispatch(SET_MATCH_ID(match));
  };
}

export function logoutUser(): SessionThunk {
  return (dispatch) => {
    removeTokens();
    dispatch(LOGOUT_USER());
  };
}

function goToOtp(navigation: SignInNavigator, mobileNumber: string | number) {
  navigation.navigate('Otp', { mobileNumber }, { pop: true });
}

export function loginUser(
  values: LoginBody,
  setLoading: LoadingSetter,
  navigation: SignInNavigator,
): SessionThunk<Promise<void>> {
  return async () => {
    setLoading(true);
    const result = await login(values);
    if (!result.ok) {
      setLoading(false);
      reportSignInFailure(result, ACCOUNT_REFUSED);
      return;
    }
    if (result.data.message === 'OTP Sent') {
      goToOtp(navigation, values.mobileNumber);
    } else {
      showAlert('Error', ACCOUNT_REFUSED);
    }
    setLoading(false);
  };
}

export function signupUser(
  values: SignupBody,
  setLoading: LoadingSetter,
  navigation: SignInNavigator,
): SessionThunk<Promise<void>> {
  return async () => {
    setLoading(true);
    const result = await signup(values);
    if (!result.ok) {
      setLoading(false);
      reportSignInFailure(result, ACCOUNT_REFUSED);
      return;
    }
    if (result.data.message === 'Player successfully created') {
      goToOtp(navigation, values.mobileNumber);
    } else {
      showAlert('Error', 'Account already exists!');
    }
    setLoading(false);
  };
}

/** Signing in replaces the whole sign-in stack, so the navigator is never used here. */
export function verifyOTP(
  values: OtpVerifyBody,
  setLoading: LoadingSetter,
  _navigation: SignInNavigator,
): SessionThunk<Promise<void>> {
  return async (dispatch) => {
    setLoading(true);
    const result = await otpVerify(values);
    if (result.ok && result.data.token !== '') {
      dispatch(completeLogin(result.data.token));
      setLoading(false);
      return;
    }
    setLoading(false);
    if (result.ok) {
      // An empty token cannot open a session: the service misbehaved.
      showAlert('Error', 'Server error');
    } else {
      reportSignInFailure(result, 'Invalid OTP');
    }
  };
}

/**
 * Re-reads the selected match; a failure leaves the current record and says nothing. Re-reads
 * that overlap may answer out of order, so an answer older than the record selected by then
 * (a lower `version` of the same match) is dropped.
 */
export function getCurrentMatch(matchId: string): SessionThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const result = await getMatchDetails(matchId);
    if (!result.ok) {
      ignoreFailure(result);
      return;
    }
    const selected = getState().auth.matchID;
    const answered = result.data.match;
    if (selected?._id === answered._id && selected.version > answered.version) return;
    dispatch(setMatchID(answered));
  };
}

/**
 * A record the match's stream carried: like a re-read's answer, it replaces the selected record
 * only when it is a newer version of the same match (one already shown changes nothing).
 */
export function takeStreamedMatch(match: MatchRecord): SessionThunk {
  return (dispatch, getState) => {
    const selected = getState().auth.matchID;
    if (selected?._id !== match._id || selected.version >= match.version) return;
    dispatch(setMatchID(match));
  };
}
