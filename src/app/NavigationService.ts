// Navigation for code that is not a screen (the client's error dispatch,
// sign-out, the update check, the notification router). AppRoot hands over
// the container's navigator as soon as it exists.
import type { RootParamList, RootRouteName, ScreenParamList } from './navigation/routes';
import type { ModalRouteName, SectionStack } from './navigation/tree';
import { PATH_TO_MODAL, pathToStack, sectionStacks } from './navigation/tree';

/** The stacks that declare a route, or `modal` for a modal route: a stack that lacks it is a type error. */
type StacksHolding<Route> =
  | (SectionStack extends infer Stack
      ? Stack extends SectionStack
        ? Route extends Stack['routes'][number]
          ? Stack['name']
          : never
        : never
      : never)
  | (Route extends ModalRouteName ? 'modal' : never);

/** The routes that code outside the screens opens: the top level, and a few screens below it. */
export type ServiceParamList = RootParamList &
  Pick<ScreenParamList, 'messageDetail' | 'transferDetail' | 'eventDetail' | 'qrlogin' | 'orderDetail' | 'desk'>;
export type ServiceRouteName = keyof ServiceParamList;

/** A route name and its parameters, optional where the route takes none. */
export type ServiceNavigation<Name extends ServiceRouteName> = undefined extends ServiceParamList[Name]
  ? [name: Name, params?: ServiceParamList[Name]]
  : [name: Name, params: ServiceParamList[Name]];

export interface TopLevelNavigator {
  navigate(routeName: RootRouteName, params?: object): void;
}

/**
 * The stack in which each route that non-screen code opens is opened; the
 * path through the navigators down to it comes from the tree. Routes
 * declared in several stacks are opened in the one stack that is reachable
 * whatever tabs the configuration shows.
 */
const serviceStacks: { [Name in Exclude<ServiceRouteName, RootRouteName>]: StacksHolding<Name> } = {
  messageDetail: 'board',
  transferDetail: 'transfer',
  eventDetail: 'bookmarks',
  orderDetail: 'orders',
  desk: 'desk',
  qrlogin: 'modal',
};

function pathTo(name: keyof typeof serviceStacks): readonly string[] {
  const stackName = serviceStacks[name];
  if (stackName === 'modal') return [...PATH_TO_MODAL, name];
  const stack = sectionStacks().find((entry) => entry.name === stackName);
  if (!stack) throw new Error(`No stack ${stackName} holds ${name}`);
  return [...pathToStack(stack), name];
}

const nestedPaths = Object.fromEntries(
  (Object.keys(serviceStacks) as (keyof typeof serviceStacks)[]).map((name) => [name, pathTo(name)]),
) as { [Name in keyof typeof serviceStacks]: readonly string[] };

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
