import type {
  BenchFoulKind,
  BenchPerson,
  EventSide,
  EventType,
  FoulType,
  MatchStatus,
} from '@tallivo/contract';

// Booleans are stored as 0/1 and instants as epoch milliseconds on both dialects.

export interface AccountTable {
  id: string;
  /** E.164, the account's key. */
  mobile_number: string;
  name: string;
  gender: string;
  jersey_number: number | null;
  date_of_birth: number | null;
  height: number | null;
  weight: number | null;
  age: number | null;
  debut: number | null;
  from_city: string | null;
  created_at: number;
}

export interface AccessTokenTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  account_id: string;
  expires_at: number;
  created_at: number;
}

export interface OtpCodeTable {
  /** One live code per number: a new code replaces the row. */
  mobile_number: string;
  code_hash: string;
  salt: string;
  expires_at: number;
  wrong_tries: number;
  /** The details of a sign-up waiting for this code; its account is made when it is verified. */
  signup_name: string | null;
  signup_gender: string | null;
  signup_jersey_number: number | null;
  signup_date_of_birth: number | null;
}

export interface OtpGuardTable {
  /** Locked by every send and try of the number, so that its limits hold under races. */
  mobile_number: string;
  tries_window_start: number;
  /** Wrong tries since `tries_window_start`, over all the codes of that hour. */
  failed_tries: number;
}

export interface OtpSendTable {
  id: string;
  mobile_number: string;
  sent_at: number;
}

export interface RateLimitTable {
  bucket: string;
  window_start: number;
  hits: number;
}

export interface MatchTable {
  id: string;
  organiser_id: string;
  three_by_three: number;
  team_a_name: string;
  team_b_name: string;
  team_a_coach: string | null;
  team_a_assistant: string | null;
  team_b_coach: string | null;
  team_b_assistant: string | null;
  team_a_fouls: number;
  team_b_fouls: number;
  date_and_time: number;
  venue: string;
  city: string;
  table_referee: string;
  floor_referee1: string;
  floor_referee2: string;
  floor_referee3: string;
  /** The competition, the game's number and the table officials; null when not given. */
  competition: string | null;
  game_number: string | null;
  scorer: string | null;
  assistant_scorer: string | null;
  timer: string | null;
  shot_clock_operator: string | null;
  commissioner: string | null;
  status: MatchStatus;
  current_quarter: number | null;
  started_at: number | null;
  finished_at: number | null;
  /** Set by the organiser once the finished match's record is final. */
  closed_at: number | null;
  created_at: number;
  /** Incremented by every change; also numbers the events. */
  version: number;
}

export interface RosterEntryTable {
  id: string;
  match_id: string;
  team: EventSide;
  position: number;
  name: string;
  jersey_number: string;
  gender: string;
  date_of_birth: number | null;
  /** E.164; links the entry to the account of that number, now or later. */
  mobile_number: string;
  is_captain: number;
  /** 1 for a named starter; a team without any has no lineup. */
  is_starter: number;
  /** The player's licence number with the league; null when not given. */
  licence: string | null;
}

export interface EventTable {
  id: string;
  match_id: string;
  sequence: number;
  event_type: EventType;
  team: EventSide;
  quarter: number;
  points: number | null;
  scored_by: string | null;
  assisted_by: string | null;
  player_in: string | null;
  player_out: string | null;
  foul_committed_by: string | null;
  foul_committed_on: string | null;
  game_time: string | null;
  created_at: number;
  /** Set when the organiser removed the entry: it then counts for nothing. */
  voided_at: number | null;
  /** The account that removed it. */
  voided_by: string | null;
  void_reason: string | null;
  /** Fouls: null on fouls kept before types were, which were personal. */
  foul_type: FoulType | null;
  free_throws: number | null;
  bench_foul_kind: BenchFoulKind | null;
  bench_person: BenchPerson | null;
  /** Set on an entry recorded for an earlier period: the account that added it, and when. */
  added_later_by: string | null;
  added_later_at: number | null;
  /** The device's time of the press, when the entry was kept on the device and sent later. */
  recorded_at: number | null;
}

/** A stored recording's key, so that sending the recording again stores nothing new. */
export interface RecordingKeyTable {
  match_id: string;
  /** The Idempotency-Key header as sent. */
  idempotency_key: string;
  /** SHA-256 of the operation and body stored under the key: one key, one recording. */
  request_digest: string;
  /** The `message` the recording was answered with. */
  message: string;
  created_at: number;
}

/** A match that the player of the number said is not theirs: off their list and statistics. */
export interface DisownedMatchTable {
  mobile_number: string;
  match_id: string;
  disowned_at: number;
}

/** A token ended by logout, until it would have expired anyway. */
export interface RevokedTokenTable {
  token_hash: string;
  /** Numbers the revocations in the order they were committed. */
  sequence: number;
  expires_at: number;
}

/** One row holding the sequence of the latest revocation. */
export interface RevocationCountTable {
  id: number;
  latest: number;
}

/** A team its organiser keeps; `players` is the roster as JSON, in the order it was typed. */
export interface SavedTeamTable {
  id: string;
  organiser_id: string;
  name: string;
  three_by_three: number;
  players: string;
  head_coach: string | null;
  assistant_coach: string | null;
  created_at: number;
}

export interface CompetitionTable {
  id: string;
  organiser_id: string;
  name: string;
  three_by_three: number;
  created_at: number;
  /** Raised by every fixture added. */
  version: number;
}

/** A saved team of a competition, in the order the organiser picked them. */
export interface CompetitionTeamTable {
  competition_id: string;
  team_id: string;
  position: number;
}

/** A match that is a competition's fixture, with the saved team each side was copied from. */
export interface CompetitionMatchTable {
  match_id: string;
  competition_id: string;
  team_a_id: string;
  team_b_id: string;
  created_at: number;
}

export interface Database {
  account: AccountTable;
  access_token: AccessTokenTable;
  otp_code: OtpCodeTable;
  otp_send: OtpSendTable;
  otp_guard: OtpGuardTable;
  rate_limit: RateLimitTable;
  match: MatchTable;
  roster_entry: RosterEntryTable;
  event: EventTable;
  recording_key: RecordingKeyTable;
  disowned_match: DisownedMatchTable;
  revoked_token: RevokedTokenTable;
  revocation_count: RevocationCountTable;
  saved_team: SavedTeamTable;
  competition: CompetitionTable;
  competition_team: CompetitionTeamTable;
  competition_match: CompetitionMatchTable;
}
