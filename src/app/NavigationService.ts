// Navigation for code that is not a screen (the client's error dispatch,
// sign-out, the update check, the notification router). AppRoot hands over
// the container's navigator as soon as it exists.

export interface TopLevelNavigator {
  navigate(routeName: string, params?: object): void;
}

/**
 * Where the routes that non-screen code opens live below the top-level
 * switch. Routes declared in several stacks are opened in the one stack that
 * is reachable whatever tabs the configuration shows.
 */
const nestedPaths: Record<string, readonly string[]> = {
  messageDetail: ['app', 'menu', 'Main', 'timeline', 'board', 'messageDetail'],
  transferDetail: ['app', 'menu', 'Main', 'transfer', 'transferDetail'],
  eventDetail: ['app', 'menu', 'Main', 'bookmarks', 'eventDetail'],
};

/** The navigation action for a route name: the top-level route and the nested `screen` parameters down to it. */
export function navigationTarget(routeName: string, params?: object): { name: string; params?: object } {
  const path = nestedPaths[routeName];
  if (!path) return { name: routeName, params };
  // `initial: false` keeps the stack's first screen below the one opened, so its back button leads there.
  let nested: object | undefined = { screen: path[path.length - 1], params, initial: false };
  for (let i = path.length - 2; i >= 1; i -= 1) {
    nested = { screen: path[i], params: nested };
  }
  return { name: path[0], params: nested };
}

let navigator: TopLevelNavigator | null = null;

export const NavigationService = {
  setTopLevelNavigator(topLevel: TopLevelNavigator | null): void {
    navigator = topLevel;
  },
  navigate(routeName: string, params?: object): void {
    if (!navigator) return;
    const target = navigationTarget(routeName, params);
    navigator.navigate(target.name, target.params);
  },
};
