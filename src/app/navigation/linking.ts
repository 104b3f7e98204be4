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
import { mainStacks, tabs } from './tree';

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    app: {
      screens: {
        menu: {
          screens: {
            Main: {
              screens: {
                timeline: {
                  screens: {
                    home: { screens: { home: '' } },
                    board: {
                      screens: {
                        boardlist: 'board',
                        messageDetail: 'board/message/:newsId',
                        messagePhotoDetail: 'board/photo',
                      },
                    },
                    tab_directory: { screens: { directories: 'services', directoryItemDetail: 'services/item' } },
                    meeting: {
                      screens: {
                        meeting: 'events',
                        meetingDetail: 'events/meeting/:meeting_id',
                        eventDetail: 'events/event',
                        eventWhereDetail: 'events/place',
                      },
                    },
                    where: {
                      screens: { wherelist: 'places', whereDetail: 'places/place', eventDetail: 'places/event' },
                    },
                    map: { screens: { mapstack: 'map', whereDetail: 'map/place', eventDetail: 'map/event' } },
                  },
                },
                contacts: { screens: { contacts: 'contacts', contactDetail: 'contacts/contact' } },
                transfer: { screens: { transfer: 'transfers', transferDetail: 'transfers/transfer' } },
                directories: { screens: { directories: 'information', directoryItemDetail: 'information/item' } },
                files: { screens: { files: 'files', fileDetailPdf: 'files/pdf', fileDetailTxt: 'files/text' } },
                profile: { screens: { profile: 'profile' } },
                bookmarks: { screens: { bookmarks: 'bookmarks', eventDetail: 'bookmarks/event' } },
                orders: { screens: { orderList: 'orders', orderDetail: 'orders/order' } },
                neworder: {
                  screens: {
                    newOrder: 'order',
                    orderDetail: 'order/receipt',
                    newOrderDestination: 'order/destination',
                    menuArticleList: 'order/menu',
                    menuDetail: 'order/course',
                    checkout: 'order/checkout',
                    editShoppingChart: 'order/cart',
                  },
                },
                surveys: { screens: { surveys: 'surveys', surveyDetail: 'surveys/survey' } },
                privacyView: { screens: { privacyView: 'privacy' } },
              },
            },
            messageReply: 'board/message/:newsId/reply',
            sendPhoto: 'board/upload',
            choosepoi: 'map/choose-place',
            chooseroom: 'map/choose-room',
            phoneAuth: 'sign-in/phone',
            qrlogin: 'sign-in/qr',
          },
        },
      },
    },
  },
};

/** Parameters that an address carries: plain ids, never records. */
const PATH_PARAMS = new Set(['newsId', 'meeting_id']);

/**
 * Routes whose parameters are records or callbacks, which no address holds.
 * After a reload such a route gives way to the first screen of its stack.
 */
const REQUIRED_PARAMS: { [Name in ScreenName]?: string } = {
  messagePhotoDetail: 'news',
  directoryItemDetail: 'directory',
  eventDetail: 'event',
  eventWhereDetail: 'where',
  whereDetail: 'where',
  contactDetail: 'contact',
  transferDetail: 'item',
  fileDetailPdf: 'file',
  fileDetailTxt: 'file',
  orderDetail: 'order',
  newOrderDestination: 'store',
  menuArticleList: 'store',
  menuDetail: 'store',
  checkout: 'store',
  editShoppingChart: 'store',
  surveyDetail: 'survey',
  choosepoi: 'onGoBack',
  chooseroom: 'onGoBack',
};

/** The first screen of each stack, by the stack's route name; `Main` stands in for a modal screen. */
const FIRST_SCREEN: Record<string, string> = Object.fromEntries([
  ...tabs.filter((tab) => tab.routes.length > 0).map((tab) => [tab.name, tab.routes[0]]),
  ...mainStacks.map((stack) => [stack.name, stack.routes[0]]),
  ['menu', 'Main'],
]);

function lacksItsRecord(route: Route): boolean {
  const required = REQUIRED_PARAMS[route.name as ScreenName];
  if (!required) return false;
  const params = route.params as Record<string, unknown> | undefined;
  return params?.[required] === undefined;
}

/** The state with every route that cannot be drawn from its address replaced by its stack's first screen. */
export function withoutUnrestorableRoutes(state: State, navigatorName?: string): State {
  const routes = state.routes.map((route): Route => {
    if (lacksItsRecord(route) && navigatorName && FIRST_SCREEN[navigatorName]) {
      return { name: FIRST_SCREEN[navigatorName] };
    }
    if (route.state) return { ...route, state: withoutUnrestorableRoutes(route.state, route.name) } as Route;
    return route;
  });
  return { ...state, routes } as State;
}

/** The state with only the parameters that belong in an address. */
function withPathParamsOnly(state: State): State {
  const routes = state.routes.map((route): Route => {
    const params = route.params as Record<string, unknown> | undefined;
    const kept = params
      ? Object.fromEntries(Object.entries(params).filter(([name]) => PATH_PARAMS.has(name)))
      : undefined;
    const next: Route = { ...route, params: kept && Object.keys(kept).length > 0 ? kept : undefined };
    return route.state ? ({ ...next, state: withPathParamsOnly(route.state) } as Route) : next;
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
  return defaultPathFromState(withPathParamsOnly(state) as Parameters<typeof defaultPathFromState>[0], options);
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
