import type { getPathFromState, LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

type NavigationStateLike = Parameters<typeof getPathFromState>[0];

/** "UpdateScore" → "update-score", "My Games" → "my-games". */
function segmentOf(routeName: string): string {
  return encodeURIComponent(
    routeName
      .replace(/([a-z])([A-Z])/g, '$1-$2')
      .replace(/\s+/g, '-')
      .toLowerCase(),
  );
}

/**
 * The address of what is on screen: the tree, then the focused route of each navigator. Route
 * parameters stay out of it: they hold mobile numbers and whole match records.
 */
export function pathOfFocusedRoutes(tree: string, state: NavigationStateLike): string {
  const segments = [tree];
  let level: NavigationStateLike | undefined = state;
  while (level) {
    const route: NavigationStateLike['routes'][number] | undefined =
      level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    segments.push(segmentOf(route.name));
    level = route.state;
  }
  return `/${segments.join('/')}`;
}

/**
 * Ties a tree's navigation to the browser's history, so that the browser's back button steps
 * back within the tree as a phone's does. The address is never read back into a state: a tree
 * always opens at its first route, and a reload restores the session, not the screen (route
 * parameters, which the address leaves out, could not be restored anyway).
 */
export function browserHistoryLinking(tree: string): LinkingOptions<ParamListBase> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: (state) => pathOfFocusedRoutes(tree, state),
  };
}
