import type {
  LoginBody,
  LogoutBody,
  MessageAnswer,
  OtpVerifyAnswer,
  OtpVerifyBody,
  ProfileAnswer,
  ProfileDetailsBody,
  SignupBody,
} from '@tallivo/contract';

import { bearer, plainClient } from './httpClients';
import { settle } from './serviceResult';

export function login(body: LoginBody) {
  return settle(plainClient.post<MessageAnswer>('/player/login', body));
}

export function signup(body: SignupBody) {
  return settle(plainClient.post<MessageAnswer>('/player/signup', body));
}

export function otpVerify(body: OtpVerifyBody) {
  return settle(plainClient.post<OtpVerifyAnswer>('/player/otpVerify', body));
}

export function getMyProfile(token: string) {
  return settle(
    plainClient.get<ProfileAnswer>('/player/getProfileByToken', { headers: bearer(token) }),
  );
}

export function postDetails(body: ProfileDetailsBody, token: string) {
  return settle(
    plainClient.post<MessageAnswer>('/player/details', body, { headers: bearer(token) }),
  );
}

/** Revokes the token on the service; signing out on the phone never waits for it. */
export function logout(token: string) {
  const body: LogoutBody = {};
  return settle(
    plainClient.post<MessageAnswer>('/player/logout', body, { headers: bearer(token) }),
  );
}
