// Addresses for the web build: each screen has a path, so the browser's back
// button walks the app's own history and a reload comes back to the screen.
import type { CommonActions } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import {
  getActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';

import type { RootParamList, ScreenName } from './routes';
import type { SectionStack } from './tree';
import { isTab, mainStacks, modalRoutes, paths, QUERY_PARAMS, sectionStacks, tabs } from './tree';

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];
type Config = NonNullable<LinkingOptions<RootParamList>['config']>;
// Built from the tree, whose route names the param lists are derived from; the
// nesting is checked by the tests of this file rather than by its type.
type Screens = Record<string, string | { initialRouteName?: string; screens: Screens }>;

// Each stack names its first screen as its initial route: an address of a
// detail then opens with that screen below it, so the back arrow leads there
// as it does when the detail is reached by taps.
function stackConfig(stack: SectionStack): Screens[string] {
  const stackPaths = paths[stack.name] as Record<string, string>;
  return {
    initialRouteName: stack.routes[0],
    screens: Object.fromEntries(stack.routes.map((route) => [route, stackPaths[route]])),
  };
}

const mainScreens: Screens = {
  timeline: {
    screens: Object.fromEntries(
      sectionStacks()
        .filter(isTab)
        .map((tab) => [tab.name, stackConfig(tab)]),
    ),
  },
  ...Object.fromEntries(mainStacks.map((stack) => [stack.name, stackConfig(stack)])),
};

const linkingConfig = {
  screens: {
    app: {
      screens: {
        menu: {
          screens: {
            Main: { initialRouteName: 'timeline', screens: mainScreens },
            ...Object.fromEntries(modalRoutes.map(({ name }) => [name, paths[name]])),
          },
          initialRouteName: 'Main',
        },
      },
    },
  },
} satisfies { screens: Screens } as Config;

/** Parameters that an address carries: plain ids, never records. */
const ADDRESS_PARAMS = new Set<string>([
  ...Object.values(paths)
    .flatMap((entry) => (typeof entry === 'string' ? [entry] : Object.values(entry as Record<string, string>)))
    .flatMap((path) => path.split('/'))
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.replace(/^:|\?$/g, '')),
  ...QUERY_PARAMS,
]);

/**
 * Routes whose record an address can bring back only through an id that some
 * records lack (the backend may send them without one): such a route, opened
 * from an address without the id, gives way to the first screen of its stack.
 */
const ID_PARAMS: { [Name in ScreenName]?: string } = {
  messagePhotoDetail: 'postId',
  directoryItemDetail: 'itemId',
  fileDetailPdf: 'fileId',
  fileDetailTxt: 'fileId',
  orderDetail: 'orderId',
  menuDetail: 'courseId',
};

/** The first screen of each stack, by the stack's route name; `Main` stands in for a modal screen. */
const FIRST_SCREEN: Record<string, string> = Object.fromEntries([
  ...tabs.filter((tab) => tab.routes.length > 0).map((tab) => [tab.name, tab.routes[0]]),
  ...mainStacks.map((stack) => [stack.name, stack.routes[0]]),
  ['menu', 'Main'],
]);

function lacksItsId(route: Route): boolean {
  const required = ID_PARAMS[route.name as ScreenName];
  if (!required) return false;
  const params = route.params as Record<string, unknown> | undefined;
  return params?.[required] === undefined || params[required] === '';
}

/** The state with every route that cannot be drawn from its address replaced by its stack's first screen. */
export function withoutUnrestorableRoutes(state: State, navigatorName?: string): State {
  const routes = state.routes.flatMap((route, index): Route[] => {
    if (lacksItsId(route) && navigatorName && FIRST_SCREEN[navigatorName]) {
      // The first screen is already below it when the stack names it as its initial route.
      return index > 0 && state.routes[index - 1]?.name === FIRST_SCREEN[navigatorName]
        ? []
        : [{ name: FIRST_SCREEN[navigatorName] }];
    }
    if (route.state) return [{ ...route, state: withoutUnrestorableRoutes(route.state, route.name) } as Route];
    return [route];
  });
  return { ...state, routes, index: routes.length - 1 } as State;
}

/** The state with only the parameters that belong in an address. */
function withAddressParamsOnly(state: State): State {
  const routes = state.routes.map((route): Route => {
    const params = route.params as Record<string, unknown> | undefined;
    const kept = params
      ? Object.fromEntries(
          Object.entries(params).filter(([name, value]) => ADDRESS_PARAMS.has(name) && value !== undefined),
        )
      : undefined;
    const next: Route = { ...route, params: kept && Object.keys(kept).length > 0 ? kept : undefined };
    return route.state ? ({ ...next, state: withAddressParamsOnly(route.state) } as Route) : next;
  });
  return { ...state, routes } as State;
}

function currentAddress(): string {
  return typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;
}

let initialHandled = false;
let pendingState: State | undefined;

/** Addresses that stand for no screen: the root and the sign-in link. */
function isStartAddress(path: string): boolean {
  const bare = path.replace(/^\/+/, '').split('?')[0];
  return bare === '' || bare === 'login';
}

/**
 * The app always starts at the start-up gate: it signs in and loads the
 * configuration that every screen needs. The screen an address names on the
 * first load is kept and opened once the gate opens `app`.
 */
function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  const parsed = defaultStateFromPath(path, options);
  if (!initialHandled) {
    initialHandled = true;
    pendingState = parsed && !isStartAddress(path) ? withoutUnrestorableRoutes(parsed) : undefined;
    return undefined;
  }
  return parsed ? (withoutUnrestorableRoutes(parsed) as ReturnType<typeof defaultStateFromPath>) : undefined;
}

/** While the gate, the update or the error screen shows, the address stays what it was. */
function pathFromState(state: State, options?: Parameters<typeof defaultPathFromState>[1]): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name !== 'app') return currentAddress();
  return defaultPathFromState(withAddressParamsOnly(state) as Parameters<typeof defaultPathFromState>[0], options);
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

/**
 * Once `app` is open, goes to the screen the first address named, if any;
 * returns whether it did. Called on every change of the navigation state.
 */
export function openPendingAddress(
  rootState: NavigationState | undefined,
  dispatch: (action: ReturnType<typeof CommonActions.navigate>) => void,
): boolean {
  if (!pendingState || rootState?.routes[rootState.index]?.name !== 'app') return false;
  const action = getActionFromState(pendingState as PartialState<NavigationState>, linkingConfig);
  pendingState = undefined;
  if (!action || action.type !== 'NAVIGATE') return false;
  dispatch(action as ReturnType<typeof CommonActions.navigate>);
  return true;
}

/** For tests: forget the first address, as a new page would. */
export function resetLinkingForTests(): void {
  initialHandled = false;
  pendingState = undefined;
}
