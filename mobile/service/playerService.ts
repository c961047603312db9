import type { LoginBody, OtpVerifyBody, ProfileDetailsBody, SignupBody } from '@tallivo/contract';

import { send } from './sendOperation';

export function login(body: LoginBody) {
  return send('login', {}, { body });
}

export function signup(body: SignupBody) {
  return send('signup', {}, { body });
}

export function otpVerify(body: OtpVerifyBody) {
  return send('otpVerify', {}, { body });
}

export function getMyProfile(token: string) {
  return send('getProfileByToken', { token });
}

export function postDetails(body: ProfileDetailsBody, token: string) {
  return send('postDetails', { token }, { body });
}

/** Revokes the token on the service; signing out on the phone never waits for it. */
export function logout(token: string) {
  return send('logout', { token }, { body: {} });
}
