import type { ProfileRecord } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Caller } from '../auth/caller.js';
import type { SignIn } from '../auth/signIn.js';
import { bearerToken, tokenDigest } from '../auth/tokens.js';
import {
  findAccount,
  organisedMatchIds,
  pointCounts,
  updateAccountDetails,
} from '../db/accounts.js';
import type { Database } from '../db/schema.js';
import { revokeToken } from '../db/tokenRevocations.js';
import { debutText } from '../domain/debut.js';
import { unauthorized } from '../domain/errors.js';
import type { Handlers } from './operationRoute.js';

type PlayerOperation =
  'login' | 'signup' | 'otpVerify' | 'getProfileByToken' | 'postDetails' | 'logout';

async function profileOf(db: Kysely<Database>, caller: Caller): Promise<ProfileRecord> {
  const account = await findAccount(db, caller.id);
  if (account === undefined) throw unauthorized();
  return {
    _id: account.id,
    name: account.name,
    jerseyNumber: account.jersey_number,
    gender: account.gender,
    mobileNumber: Number(account.mobile_number.replace('+', '')),
    dateOfBirth: account.date_of_birth,
    height: account.height,
    weight: account.weight,
    age: account.age,
    // Shown exactly as answered, so it goes out as the calendar day's text.
    debut: account.debut === null ? null : debutText(account.debut),
    from: account.from_city,
    matchesOrganised: await organisedMatchIds(db, account.id),
    points: await pointCounts(db, account.mobile_number),
  };
}

export function playerHandlers(db: Kysely<Database>, signIn: SignIn): Handlers<PlayerOperation> {
  return {
    login: ({ body, address }) => signIn.login(body, address),
    signup: ({ body, address }) => signIn.signup(body, address),
    otpVerify: ({ body, address }) => signIn.verify(body, address),
    getProfileByToken: async ({ caller }) => ({ player: await profileOf(db, caller) }),
    postDetails: async ({ caller, body }) => {
      await updateAccountDetails(db, caller.id, body);
      return { message: 'Profile updated' };
    },
    logout: async ({ headers }) => {
      // The header has already signed the request in, so it holds a token.
      const token = bearerToken(headers.authorization);
      if (token !== undefined) {
        const digest = tokenDigest(token);
        await db.transaction().execute((trx) => revokeToken(trx, digest));
      }
      return { message: 'Logged out' };
    },
  };
}
