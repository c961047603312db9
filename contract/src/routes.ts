// Plain values with no imports, so that the app, the journeys and the load runs can route a
// request without taking the schemas.

/** Every operation's path is below this prefix of the service. */
export const API_PREFIX = '/v1';

/**
 * Who may call an operation: anyone (a bearer, if sent, is never refused), any signed-in
 * player, or only the organiser of the match, saved team or competition it changes.
 */
export type Access = 'public' | 'signedIn' | 'organiser';

/**
 * Which of the app's two clients sends an operation: the session's, which always carries the
 * session's token and signs the session out on a 401, or the plain one, whose requests carry
 * the caller's token, if any, and never touch the session.
 */
export type AppClient = 'session' | 'plain';

export interface Route {
  method: 'GET' | 'POST';
  /** Below `API_PREFIX`; `:id` marks a path parameter. */
  path: string;
  access: Access;
  client: AppClient;
}

/** In the order the service registers them. */
export const routes = {
  login: { method: 'POST', path: '/player/login', access: 'public', client: 'plain' },
  signup: { method: 'POST', path: '/player/signup', access: 'public', client: 'plain' },
  otpVerify: { method: 'POST', path: '/player/otpVerify', access: 'public', client: 'plain' },
  getProfileByToken: {
    method: 'GET',
    path: '/player/getProfileByToken',
    access: 'signedIn',
    client: 'plain',
  },
  postDetails: { method: 'POST', path: '/player/details', access: 'signedIn', client: 'plain' },
  getMatchDetails: {
    method: 'GET',
    path: '/match/getMatchDetails',
    access: 'public',
    client: 'plain',
  },
  // The app reads its live list through the session's client; see `catalogueClient`.
  getAllMatches: { method: 'GET', path: '/match/getAllMatches', access: 'public', client: 'plain' },
  getQuarterScore: {
    method: 'GET',
    path: '/match/getQuarterScore/:id',
    access: 'public',
    client: 'plain',
  },
  getMyMatches: {
    method: 'GET',
    path: '/match/getMyMatches',
    access: 'signedIn',
    client: 'session',
  },
  getMyParticipatedMatches: {
    method: 'GET',
    path: '/match/getMyParticipatedMatches',
    access: 'signedIn',
    client: 'plain',
  },
  searchMatches: { method: 'GET', path: '/match/search', access: 'public', client: 'plain' },
  createMatch: { method: 'POST', path: '/match/create', access: 'signedIn', client: 'plain' },
  updateMatch: { method: 'POST', path: '/match/update', access: 'organiser', client: 'plain' },
  getPlayerByPhoneNumber: {
    method: 'GET',
    path: '/match/getPlayerByPhoneNumber',
    access: 'signedIn',
    client: 'session',
  },
  startMatch: { method: 'POST', path: '/match/start', access: 'organiser', client: 'session' },
  addCoaches: { method: 'POST', path: '/match/addCoaches', access: 'organiser', client: 'plain' },
  addPlayer: { method: 'POST', path: '/match/addPlayer', access: 'organiser', client: 'session' },
  changeQuarter: {
    method: 'POST',
    path: '/match/changeQuarter',
    access: 'organiser',
    client: 'plain',
  },
  addScore: { method: 'POST', path: '/match/addScore', access: 'organiser', client: 'plain' },
  addScoreWithoutAssist: {
    method: 'POST',
    path: '/match/addScoreWithoutAssist',
    access: 'organiser',
    client: 'plain',
  },
  addFoul: { method: 'POST', path: '/match/addFoul', access: 'organiser', client: 'plain' },
  addSubstitute: {
    method: 'POST',
    path: '/match/addSubstitute',
    access: 'organiser',
    client: 'plain',
  },
  finishMatch: {
    method: 'POST',
    path: '/match/finishMatch',
    access: 'organiser',
    client: 'plain',
  },
  disownMatch: { method: 'POST', path: '/match/disown', access: 'signedIn', client: 'plain' },
  voidEvent: { method: 'POST', path: '/match/voidEvent', access: 'organiser', client: 'plain' },
  deleteMatch: {
    method: 'POST',
    path: '/match/deleteMatch',
    access: 'organiser',
    client: 'plain',
  },
  getBoxScore: { method: 'GET', path: '/match/getBoxScore', access: 'public', client: 'plain' },
  addTimeout: { method: 'POST', path: '/match/addTimeout', access: 'organiser', client: 'plain' },
  closeRecord: {
    method: 'POST',
    path: '/match/closeRecord',
    access: 'organiser',
    client: 'plain',
  },
  setStarters: {
    method: 'POST',
    path: '/match/setStarters',
    access: 'organiser',
    client: 'plain',
  },
  addBenchFoul: {
    method: 'POST',
    path: '/match/addBenchFoul',
    access: 'organiser',
    client: 'plain',
  },
  record: { method: 'POST', path: '/match/record', access: 'organiser', client: 'plain' },
  createTeam: { method: 'POST', path: '/team/create', access: 'signedIn', client: 'session' },
  getMyTeams: { method: 'GET', path: '/team/getMyTeams', access: 'signedIn', client: 'session' },
  updateTeam: { method: 'POST', path: '/team/update', access: 'organiser', client: 'session' },
  deleteTeam: { method: 'POST', path: '/team/delete', access: 'organiser', client: 'session' },
  useTeam: { method: 'POST', path: '/team/useTeam', access: 'organiser', client: 'session' },
  saveMatchTeam: {
    method: 'POST',
    path: '/team/saveFromMatch',
    access: 'organiser',
    client: 'session',
  },
  createCompetition: {
    method: 'POST',
    path: '/competition/create',
    access: 'organiser',
    client: 'session',
  },
  addFixture: {
    method: 'POST',
    path: '/competition/addFixture',
    access: 'organiser',
    client: 'session',
  },
  getMyCompetitions: {
    method: 'GET',
    path: '/competition/getMine',
    access: 'signedIn',
    client: 'session',
  },
  deleteCompetition: {
    method: 'POST',
    path: '/competition/delete',
    access: 'organiser',
    client: 'session',
  },
  getCompetition: { method: 'GET', path: '/competition/get', access: 'public', client: 'plain' },
  // Last, so that walking the operations in order ends the caller's session only at the end.
  logout: { method: 'POST', path: '/player/logout', access: 'signedIn', client: 'plain' },
} as const satisfies Record<string, Route>;

export type OperationName = keyof typeof routes;

/**
 * The path of a route: each `:name` of the pattern replaced by its value, percent-encoded so
 * that a typed `/`, `?` or `&` stays inside its segment. Every path the app, the live page and
 * the service build from a route pattern is built here. `label` names the route in the error
 * for a missing value.
 */
export function pathFor(
  pattern: string,
  params: Readonly<Record<string, string>>,
  label: string = pattern,
): string {
  return pattern.replace(/:(\w+)/g, (_match, param: string) => {
    const value = params[param];
    if (value === undefined) throw new Error(`${label} needs the path parameter ${param}`);
    return encodeURIComponent(value);
  });
}
