import type {
  AddCoachesBody,
  AddPlayerBody,
  CreateMatchBody,
  MatchListsAnswer,
  MatchRecord,
  ProfileDetailsBody,
  SignupBody,
} from '@tallivo/contract';
import { requestFor, type AnswerOf, type PartsArgument } from '@tallivo/contract/requestFor';
import type { OperationName } from '@tallivo/contract/routes';
import type { Page } from 'playwright-core';

import { outboxSize, waitForOtp } from './outbox.js';
import { newMobileNumber } from './person.js';
import type { RunningService } from './service.js';

/** A player signed up and verified through the API, with the token the service issued. */
export interface SeededPlayer {
  name: string;
  /** Ten national digits, as the login screen takes them. */
  mobileNumber: string;
  jerseyNumber: number;
  gender: SignupBody['gender'];
  token: string;
}

export type PlayerDetails = Partial<Omit<SignupBody, 'mobileNumber'>>;

/**
 * Sets up what a journey needs through the service's HTTP API, the way the app would: sign-up,
 * the code from the outbox, verification, and then matches made and moved on by their organiser.
 */
export class Seed {
  constructor(private readonly service: RunningService) {}

  /** Sends an operation and returns its JSON answer; anything but 2xx throws with the body. */
  async call<N extends OperationName>(
    name: N,
    token: string | undefined,
    ...parts: PartsArgument<N>
  ): Promise<AnswerOf<N>> {
    const { method, url, body } = requestFor(name, ...parts);
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${this.service.api}${url}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
    }
    // The service writes every answer from the operation's own schema.
    return JSON.parse(text) as AnswerOf<N>;
  }

  /** The organiser's whole lists: `getMyMatches` asked for no page. */
  async myMatches(token: string): Promise<MatchListsAnswer> {
    const lists = await this.call('getMyMatches', token);
    if ('nextCursor' in lists) throw new Error('getMyMatches answered a page to a whole-list read');
    return lists;
  }

  /** Signs a new player up and verifies the code sent to them. */
  async signUp(
    details: PlayerDetails = {},
    mobileNumber = newMobileNumber(),
  ): Promise<SeededPlayer> {
    const body: SignupBody = {
      name: details.name ?? 'Asha Rao',
      gender: details.gender ?? 'FEMALE',
      mobileNumber: Number(mobileNumber),
      jerseyNumber: details.jerseyNumber ?? 23,
      dateOfBirth: details.dateOfBirth ?? new Date(1998, 4, 17).getTime(),
    };
    const sent = outboxSize(this.service.outbox);
    await this.call('signup', undefined, { body });
    const OTP = await waitForOtp(this.service.outbox, mobileNumber, sent);
    const { token } = await this.call('otpVerify', undefined, {
      body: { OTP, mobileNumber: body.mobileNumber },
    });
    return {
      name: body.name,
      mobileNumber,
      jerseyNumber: body.jerseyNumber ?? 0,
      gender: body.gender,
      token,
    };
  }

  /** Creates a 5x5 match (or 3x3 with `threeByThree`) a day from now unless told otherwise. */
  async createMatch(
    organiser: SeededPlayer,
    match: Partial<CreateMatchBody> = {},
  ): Promise<MatchRecord> {
    const body: CreateMatchBody = {
      teamAName: 'Riverton Rays',
      teamBName: 'Harbour Hawks',
      tableReferee: 'Meera Iyer',
      floorReferee1: 'Karan Shah',
      floorReferee2: '',
      floorReferee3: '',
      venue: 'Central Court',
      city: 'Riverton',
      threeByThree: false,
      dateAndTime: Date.now() + 24 * 60 * 60 * 1000,
      ...match,
    };
    const { result } = await this.call('createMatch', organiser.token, { body });
    return result;
  }

  async addCoaches(organiser: SeededPlayer, coaches: AddCoachesBody): Promise<void> {
    await this.call('addCoaches', organiser.token, { body: coaches });
  }

  /** Jerseys handed to players added without one, per team of a match. */
  private readonly jerseysGiven = new Map<string, number>();

  /**
   * A jersey is worn once a team: players added without one wear 20, 21 and on, clear of the
   * small numbers that journeys give by hand.
   */
  private nextJersey(matchId: string, team: AddPlayerBody['team']): string {
    const key = `${matchId} ${team}`;
    const given = this.jerseysGiven.get(key) ?? 0;
    this.jerseysGiven.set(key, given + 1);
    return String(20 + given);
  }

  /** Puts a player on a team; `player` may be a signed-up account, so the match becomes theirs too. */
  async addPlayer(
    organiser: SeededPlayer,
    matchId: string,
    team: AddPlayerBody['team'],
    player: { name: string; mobileNumber: string; jerseyNumber?: string; gender?: string },
  ): Promise<void> {
    const body: AddPlayerBody = {
      name: player.name,
      jerseyNumber: player.jerseyNumber ?? this.nextJersey(matchId, team),
      gender: player.gender ?? 'MALE',
      dateOfBirth: new Date(2000, 0, 1).getTime(),
      mobileNumber: player.mobileNumber,
      team,
      matchId,
      isCaptain: false,
    };
    await this.call('addPlayer', organiser.token, { body });
  }

  async startMatch(organiser: SeededPlayer, matchId: string): Promise<void> {
    await this.call('startMatch', organiser.token, { body: { matchId } });
  }

  async finishMatch(organiser: SeededPlayer, matchId: string): Promise<void> {
    await this.call('finishMatch', organiser.token, { body: { matchId } });
  }

  async sendProfileDetails(player: SeededPlayer, details: ProfileDetailsBody): Promise<void> {
    await this.call('postDetails', player.token, { body: details });
  }

  /** The whole match as the service now keeps it. */
  async match(matchId: string): Promise<MatchRecord> {
    const { match } = await this.call('getMatchDetails', undefined, { query: { _id: matchId } });
    return match;
  }
}

/**
 * Opens the app as a returning user: the token is stored where the app keeps it before the app
 * starts, so it restores the session onto the welcome page; "Continue" opens the main tabs.
 */
export async function openWithStoredToken(page: Page, origin: string, token: string) {
  // The storage is set from a page of the same origin that runs no app: a running app could
  // write its selected match again between the removal and the reload.
  await page.goto(`${origin}/healthz`);
  // Given as text: the page's storage is not known to Node's types.
  await page.evaluate(`localStorage.setItem('access_token_zelvo', ${JSON.stringify(token)})`);
  // What an earlier visit kept belongs to its player: a match would open in place of the
  // welcome page, and entries still waiting would be sent under this token.
  await page.evaluate(
    `['tallivo_selected_match', 'tallivo_kept_reads'].forEach((key) => localStorage.removeItem(key))`,
  );
  await page.goto(origin);
  await page.getByText('Welcome to Tallivo', { exact: true }).waitFor();
}
