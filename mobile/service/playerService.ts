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

export function getMyProfile() {
  return send('getProfileByToken', {});
}

export function postDetails(body: ProfileDetailsBody) {
  return send('postDetails', {}, { body });
}

/** Revokes the token on the service; signing out on the phone never waits for it. */
export function logout() {
  return send('logout', {}, { body: {} });
}
