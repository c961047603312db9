/**
 * The routes of every navigator of the app and their parameters. Stacks and the screens they
 * mount both depend on this file, which imports nothing of the app, so they never import each
 * other.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { MatchRecord } from '@tallivo/contract';

export type AuthenticationStackParamList = {
  Login: undefined;
  Signup: undefined;
  // Text after login, a whole number after sign-up.
  Otp: { mobileNumber: string | number };
};

/**
 * The team-details route serves creation (with the new match), viewing, and editing; the return
 * from a coach or player save carries the match's identifier instead. Only `view` is read.
 */
export type AddTeamParams = { match?: MatchRecord | string; view?: boolean } | undefined;

/** Coach and player entry work on one side of the match. */
export type TeamSideParams = { team: 'A' | 'B' };

/** The team details of the selected match: every stack that shows a match has this route. */
export type TeamDetailsRoutes = { AddTeam: AddTeamParams };

/** The starters screen opens on the upcoming match that it starts. */
export type StartersRoutes = { Starters: { match: MatchRecord } };

/**
 * The team details with the forms they lead to, and the starters screen of their "Start Game",
 * in the stacks that edit a match.
 */
export type SetupRoutes = TeamDetailsRoutes &
  StartersRoutes & { Coach: TeamSideParams; Player: TeamSideParams; PasteRoster: TeamSideParams };

export type GamesStackParamList = { Home: undefined };

/**
 * The organiser's saved teams and the editing of one, and their competitions, all reached from
 * My Games.
 */
export type LeagueRoutes = {
  Teams: undefined;
  SavedTeam: { teamId: string };
  Competitions: undefined;
};

/** A competition's screens, each on the competition they show. */
export type CompetitionRoutes = {
  Competitions: undefined;
  NewCompetition: undefined;
  Competition: { competitionId: string };
  AddFixture: { competitionId: string };
};

export type MyGamesStackParamList = { Home: undefined } & SetupRoutes &
  LeagueRoutes &
  CompetitionRoutes;

export type ProfileStackParamList = { Home: undefined; Add: undefined };

export type NewMatchStackParamList = {
  MatchType: undefined;
  NewGame: { isThreeByThree: boolean };
} & SetupRoutes;

/** The box score of a match, from both stacks that show one being played. */
export type BoxScoreRoutes = { BoxScore: { matchId: string } };

export type MatchScoreStackParamList = {
  Home: undefined;
  /** `period`: the earlier period a missed entry is added to. */
  UpdateScore: { period?: number } | undefined;
  ScoringPad: undefined;
} & TeamDetailsRoutes &
  BoxScoreRoutes;

/** The organiser who opens their own upcoming match here may start it. */
export type PublicMatchScoreStackParamList = { Home: undefined } & TeamDetailsRoutes &
  StartersRoutes &
  BoxScoreRoutes;

export type MainTabsParamList = {
  Games: NavigatorScreenParams<GamesStackParamList> | undefined;
  'My Games': NavigatorScreenParams<MyGamesStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};
