import type { TSchema } from 'typebox';

import {
  BoxScoreAnswer,
  CreateMatchAnswer,
  LookupAnswer,
  MatchDetailsAnswer,
  MatchListsReply,
  MessageAnswer,
  OtpVerifyAnswer,
  ParticipatedReply,
  ProfileAnswer,
  QuarterScoreAnswer,
  RecordAnswer,
  SearchAnswer,
} from './answers.js';
import {
  CompetitionAnswer,
  CompetitionDetailsAnswer,
  CompetitionsAnswer,
  FixtureAnswer,
  TeamAnswer,
  TeamsAnswer,
} from './leagueAnswers.js';
import {
  AddFixtureBody,
  CompetitionIdQuery,
  CreateCompetitionBody,
  DeleteCompetitionBody,
  DeleteTeamBody,
  SaveMatchTeamBody,
  SaveTeamBody,
  UpdateTeamBody,
  UseTeamBody,
} from './leagueRequests.js';
import {
  AddBenchFoulBody,
  AddCoachesBody,
  AddFoulBody,
  AddPlayerBody,
  AddScoreBody,
  AddScoreWithoutAssistBody,
  AddSubstituteBody,
  AddTimeoutBody,
  ChangeQuarterBody,
  CloseRecordBody,
  CreateMatchBody,
  DeleteMatchBody,
  DisownMatchBody,
  UpdateMatchBody,
  FinishMatchBody,
  LoginBody,
  LogoutBody,
  LogoutHeaders,
  ListPageQuery,
  LookupQuery,
  MatchIdParams,
  MatchIdQuery,
  OtpVerifyBody,
  ParticipatedPageQuery,
  ProfileDetailsBody,
  RecordBody,
  RecordingHeaders,
  SearchQuery,
  SetStartersBody,
  SignupBody,
  StartMatchBody,
  VoidEventBody,
} from './requests.js';
import { routes, type OperationName } from './routes.js';

interface Schemas {
  body?: TSchema;
  /** Headers the operation reads; others pass unchecked. */
  headers?: TSchema;
  query?: TSchema;
  params?: TSchema;
  answer: TSchema;
}

const schemas = {
  login: { body: LoginBody, answer: MessageAnswer },
  signup: { body: SignupBody, answer: MessageAnswer },
  otpVerify: { body: OtpVerifyBody, answer: OtpVerifyAnswer },
  getProfileByToken: { answer: ProfileAnswer },
  postDetails: { body: ProfileDetailsBody, answer: MessageAnswer },
  getMatchDetails: { query: MatchIdQuery, answer: MatchDetailsAnswer },
  getAllMatches: { query: ListPageQuery, answer: MatchListsReply },
  getQuarterScore: { params: MatchIdParams, answer: QuarterScoreAnswer },
  getMyMatches: { query: ListPageQuery, answer: MatchListsReply },
  getMyParticipatedMatches: { query: ParticipatedPageQuery, answer: ParticipatedReply },
  searchMatches: { query: SearchQuery, answer: SearchAnswer },
  createMatch: { body: CreateMatchBody, answer: CreateMatchAnswer },
  updateMatch: { body: UpdateMatchBody, answer: MessageAnswer },
  getPlayerByPhoneNumber: { query: LookupQuery, answer: LookupAnswer },
  startMatch: { body: StartMatchBody, answer: MessageAnswer },
  addCoaches: { body: AddCoachesBody, answer: MessageAnswer },
  addPlayer: { body: AddPlayerBody, answer: MessageAnswer },
  changeQuarter: { body: ChangeQuarterBody, headers: RecordingHeaders, answer: MessageAnswer },
  addScore: { body: AddScoreBody, headers: RecordingHeaders, answer: MessageAnswer },
  addScoreWithoutAssist: {
    body: AddScoreWithoutAssistBody,
    headers: RecordingHeaders,
    answer: MessageAnswer,
  },
  addFoul: { body: AddFoulBody, headers: RecordingHeaders, answer: MessageAnswer },
  addSubstitute: { body: AddSubstituteBody, headers: RecordingHeaders, answer: MessageAnswer },
  finishMatch: { body: FinishMatchBody, headers: RecordingHeaders, answer: MessageAnswer },
  disownMatch: { body: DisownMatchBody, answer: MessageAnswer },
  voidEvent: { body: VoidEventBody, headers: RecordingHeaders, answer: MessageAnswer },
  deleteMatch: { body: DeleteMatchBody, answer: MessageAnswer },
  getBoxScore: { query: MatchIdQuery, answer: BoxScoreAnswer },
  addTimeout: { body: AddTimeoutBody, headers: RecordingHeaders, answer: MessageAnswer },
  closeRecord: { body: CloseRecordBody, answer: MessageAnswer },
  setStarters: { body: SetStartersBody, answer: MessageAnswer },
  addBenchFoul: { body: AddBenchFoulBody, headers: RecordingHeaders, answer: MessageAnswer },
  record: { body: RecordBody, answer: RecordAnswer },
  logout: { body: LogoutBody, headers: LogoutHeaders, answer: MessageAnswer },
  createTeam: { body: SaveTeamBody, answer: TeamAnswer },
  getMyTeams: { answer: TeamsAnswer },
  updateTeam: { body: UpdateTeamBody, answer: TeamAnswer },
  deleteTeam: { body: DeleteTeamBody, answer: MessageAnswer },
  useTeam: { body: UseTeamBody, answer: MessageAnswer },
  saveMatchTeam: { body: SaveMatchTeamBody, answer: TeamAnswer },
  createCompetition: { body: CreateCompetitionBody, answer: CompetitionAnswer },
  addFixture: { body: AddFixtureBody, answer: FixtureAnswer },
  getMyCompetitions: { answer: CompetitionsAnswer },
  deleteCompetition: { body: DeleteCompetitionBody, answer: MessageAnswer },
  getCompetition: { query: CompetitionIdQuery, answer: CompetitionDetailsAnswer },
} as const satisfies Record<OperationName, Schemas>;

type OperationOf<N extends OperationName> = { name: N } & (typeof routes)[N] & (typeof schemas)[N];

/**
 * Every operation with its route and its schemas, in the order of `routes`; each element keeps
 * its own types, so that `Extract<…, { name: N }>` finds one operation's schemas.
 */
export const operations = (Object.keys(routes) as OperationName[]).map((name) => ({
  name,
  ...routes[name],
  ...schemas[name],
})) as readonly { [N in OperationName]: OperationOf<N> }[OperationName][];
