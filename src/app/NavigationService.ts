// Navigation for code that is not a screen (the client's error dispatch,
// sign-out, the update check, the notification router). AppRoot hands over
// the container's navigator as soon as it exists.
import type { RootParamList, RootRouteName, ScreenParamList } from './navigation/routes';

/** The routes that code outside the screens opens: the top level, and a few screens below it. */
export type ServiceParamList = RootParamList &
  Pick<ScreenParamList, 'messageDetail' | 'transferDetail' | 'eventDetail' | 'qrlogin'>;
export type ServiceRouteName = keyof ServiceParamList;

/** A route name and its parameters, optional where the route takes none. */
export type ServiceNavigation<Name extends ServiceRouteName> = undefined extends ServiceParamList[Name]
  ? [name: Name, params?: ServiceParamList[Name]]
  : [name: Name, params: ServiceParamList[Name]];

export interface TopLevelNavigator {
  navigate(routeName: RootRouteName, params?: object): void;
}

/**
 * Where the routes that non-screen code opens live below the top-level
 * switch. Routes declared in several stacks are opened in the one stack that
 * is reachable whatever tabs the configuration shows.
 */
const nestedPaths: { [Name in Exclude<ServiceRouteName, RootRouteName>]: readonly string[] } = {
  messageDetail: ['app', 'menu', 'Main', 'timeline', 'board', 'messageDetail'],
  transferDetail: ['app', 'menu', 'Main', 'transfer', 'transferDetail'],
  eventDetail: ['app', 'menu', 'Main', 'bookmarks', 'eventDetail'],
  qrlogin: ['app', 'menu', 'qrlogin'],
};

function isNested(name: ServiceRouteName): name is keyof typeof nestedPaths {
  return Object.prototype.hasOwnProperty.call(nestedPaths, name);
}

/** The navigation action for a route name: the top-level route and the nested `screen` parameters down to it. */
export function navigationTarget(
  routeName: ServiceRouteName,
  params?: object,
): { name: RootRouteName; params?: object } {
  if (!isNested(routeName)) return { name: routeName, params };
  const path = nestedPaths[routeName];
  // `initial: false` keeps the stack's first screen below the one opened, so its back button leads there.
  let nested: object | undefined = { screen: path[path.length - 1], params, initial: false };
  for (let i = path.length - 2; i >= 1; i -= 1) {
    nested = { screen: path[i], params: nested };
  }
  return { name: path[0] as RootRouteName, params: nested };
}

let navigator: TopLevelNavigator | null = null;

export const NavigationService = {
  setTopLevelNavigator(topLevel: TopLevelNavigator | null): void {
    navigator = topLevel;
  },
  navigate<Name extends ServiceRouteName>(...[routeName, params]: ServiceNavigation<Name>): void {
    if (!navigator) return;
    const target = navigationTarget(routeName, params as object | undefined);
    navigator.navigate(target.name, target.params);
  },
};
