import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { WelcomePage } from '../screens/signin/WelcomePage';
import { Colors } from '../theme/Colors';
import { AuthenticationStack } from './AuthenticationStack';
import { browserHistoryLinking } from './browserHistory';
import { deferred } from './deferred';

// The trees behind the sign-in arrive after the first screen.
const MainTabs = deferred((screens) => screens.MainTabs);
const MatchScoreStack = deferred((screens) => screens.MatchScoreStack);
const NewMatchStack = deferred((screens) => screens.NewMatchStack);
const PublicMatchScoreStack = deferred((screens) => screens.PublicMatchScoreStack);

type ScreenTree = {
  /** Names the tree: a new name mounts it afresh, at its first route and with no history. */
  name: string;
  statusBarColour: string;
  content: ReactNode;
};

// Made once: a container keeps its history for as long as its tree is shown.
const linking = {
  signIn: browserHistoryLinking('sign-in'),
  new: browserHistoryLinking('new-match'),
  score: browserHistoryLinking('score'),
  scorePublic: browserHistoryLinking('match'),
  tabs: browserHistoryLinking('tabs'),
};

const inContainer = (tree: keyof typeof linking, navigator: ReactNode) => (
  <NavigationContainer linking={linking[tree]}>{navigator}</NavigationContainer>
);

/** The one tree the root shows for the session's sign-in and stack mode. */
export function screenTreeFor(loggedIn: boolean, stackMode: string): ScreenTree {
  if (!loggedIn) {
    return {
      name: 'signIn',
      statusBarColour: Colors.YELLOW,
      content: inContainer('signIn', <AuthenticationStack />),
    };
  }
  switch (stackMode) {
    case 'welcome':
      return { name: 'welcome', statusBarColour: Colors.WHITE, content: <WelcomePage /> };
    case 'new':
      return {
        name: 'new',
        statusBarColour: Colors.WHITE,
        content: inContainer('new', <NewMatchStack />),
      };
    case 'score':
      return {
        name: 'score',
        statusBarColour: Colors.YELLOW,
        content: inContainer('score', <MatchScoreStack />),
      };
    case 'scorePublic':
      return {
        name: 'scorePublic',
        statusBarColour: Colors.YELLOW,
        content: inContainer('scorePublic', <PublicMatchScoreStack />),
      };
    default:
      return {
        name: 'tabs',
        statusBarColour: Colors.WHITE,
        content: inContainer('tabs', <MainTabs />),
      };
  }
}
