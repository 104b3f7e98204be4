/*
 * Checks both directions of the address mapping, the holding back of a page's first address, and
 * the typing of the route table. The linking module remembers whether a first address was seen and
 * which screen waits for the gate, so each group that parses addresses resets that memory before
 * every case. Parsed states are nested one level per navigator, and the cases walk down them to
 * compare route names and parameters.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking, openPendingAddress, resetLinkingForTests } from './linking';
import type { paths } from './tree';

/**
 * Parsed addresses yield partial states, in which the index may be absent, so readers of this type
 * need a fallback.
 */
type State = NavigationState | PartialState<NavigationState>;

/** The focused route names from the top down, with the deepest route's parameters. */
function focusedPath(state: State | undefined): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    // Without an index the last route counts as the focused one, as it is the top of a stack.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so the deepest route decides, even when it has no parameters and
    // leaves undefined.
    params = route.params;
    current = route.state as State | undefined;
  }
  return { names, params };
}

/**
 * The assertions are needed because the linking options type declares both functions as optional,
 * though this module sets them.
 */
const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config) as State | undefined;
const toPath = (state: State) => linking.getPathFromState!(state as never, linking.config);

describe('addresses of the web build', () => {
  beforeEach(() => {
    // The reset must come first: the next parse is then taken as the page's first address and
    // returns undefined, and the `/` below uses that up. Without it each case would get no state
    // at all.
    resetLinkingForTests();
    // The first address of a page is kept for after the gate; these cases are the addresses that follow.
    fromPath('/');
  });

  // Ids are expected as text because they are cut from the address. Path and query values end up
  // in one object: `/order/checkout/2?text=12` gives storeId '2' and text '12'.
  it.each([
    ['/board', ['app', 'menu', 'Main', 'timeline', 'board', 'boardlist'], undefined],
    ['/board/message/12', ['app', 'menu', 'Main', 'timeline', 'board', 'messageDetail'], { newsId: '12' }],
    ['/events/meeting/4', ['app', 'menu', 'Main', 'timeline', 'meeting', 'meetingDetail'], { meeting_id: '4' }],
    ['/events/event/12', ['app', 'menu', 'Main', 'timeline', 'meeting', 'eventDetail'], { eventId: '12' }],
    ['/map/place/3', ['app', 'menu', 'Main', 'timeline', 'map', 'whereDetail'], { placeId: '3' }],
    ['/transfers', ['app', 'menu', 'Main', 'transfer', 'transfer'], undefined],
    ['/bookmarks/event/5', ['app', 'menu', 'Main', 'bookmarks', 'eventDetail'], { eventId: '5' }],
    ['/order/checkout/2?text=12', ['app', 'menu', 'Main', 'neworder', 'checkout'], { storeId: '2', text: '12' }],
    [
      '/services/item/7?directoryId=2',
      ['app', 'menu', 'Main', 'timeline', 'tab_directory', 'directoryItemDetail'],
      {
        itemId: '7',
        directoryId: '2',
      },
    ],
    ['/board/message/12/reply', ['app', 'menu', 'messageReply'], { newsId: '12' }],
    ['/map/choose-place', ['app', 'menu', 'choosepoi'], undefined],
    // A photo post the backend sent without an id has no address to come back to: its stack's first screen shows.
    ['/board/photo', ['app', 'menu', 'Main', 'timeline', 'board', 'boardlist'], undefined],
  ])('%s opens its screen', (path, names, params) => {
    const parsed = focusedPath(fromPath(path));
    expect(parsed.names).toEqual(names);
    expect(parsed.params).toEqual(params);
  });

  // The focused route alone would not reveal what the back arrow leads to, so these cases compare
  // the whole stack. `/board` names the first screen itself and must not get a second copy below
  // it.
  it.each([
    ['/board/message/12', ['boardlist', 'messageDetail']],
    ['/events/event/12', ['meeting', 'eventDetail']],
    ['/contacts/contact/4', ['contacts', 'contactDetail']],
    ['/order/menu/2', ['newOrder', 'menuArticleList']],
    ['/board', ['boardlist']],
  ])('%s opens with its stack first screen below it', (path, stack) => {
    let state = fromPath(path);
    // Down to the deepest navigator: the stack that holds the screen.
    for (;;) {
      const route = state?.routes[state.index ?? state.routes.length - 1];
      // Stopping before the step down leaves state at the innermost navigator, so its full list of
      // routes can be read, not just the focused one.
      if (!route?.state) break;
      state = route.state as State;
    }
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
  });

  it('keeps a detail opened from the main stack above the tabs, as a tap from the menu does', () => {
    // The three steps pass through app, menu and Main, which leaves the main stack's own state.
    // The tabs lie at its bottom because Main names `timeline` as its initial route.
    const main = fromPath('/contacts/contact/4')?.routes[0]?.state?.routes[0]?.state?.routes[0]?.state;
    expect(main?.routes.map((route) => route.name)).toEqual(['timeline', 'contacts']);
  });

  it('writes ids into the address and leaves records out', () => {
    // Only the board stack sets an index, as it alone holds two routes; index 1 picks the photo
    // detail. The outermost route has to be `app`, since for others the current address is
    // returned unchanged.
    const state = {
      routes: [
        {
          name: 'app',
          state: {
            routes: [
              {
                name: 'menu',
                state: {
                  routes: [
                    {
                      name: 'Main',
                      state: {
                        routes: [
                          {
                            name: 'timeline',
                            state: {
                              routes: [
                                {
                                  name: 'board',
                                  state: {
                                    index: 1,
                                    routes: [
                                      { name: 'boardlist' },
                                      {
                                        name: 'messagePhotoDetail',
                                        params: { postId: 8, news: { object: { photo: {} } } },
                                      },
                                    ],
                                  },
                                },
                              ],
                            },
                          },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as State;
    // postId is named in a path pattern and fills it, so 8 becomes the last segment. The news
    // object is filtered out first; otherwise it would be appended as a query value.
    expect(toPath(state)).toBe('/board/photo/8');
  });
});

describe('the first address of a page', () => {
  beforeEach(() => resetLinkingForTests());

  it('starts at the gate and opens the screen once the app is open', () => {
    // Returning undefined makes the navigator begin at its own initial route, while the parsed
    // state is kept aside.
    expect(fromPath('/board/message/9')).toBeUndefined();
    const dispatch = jest.fn();
    // A call made while another top-level route shows must leave the kept state in place, or the
    // next call would find nothing to open.
    expect(openPendingAddress({ index: 0, routes: [{ name: 'startup' }] } as never, dispatch)).toBe(false);
    expect(openPendingAddress({ index: 0, routes: [{ name: 'app' }] } as never, dispatch)).toBe(true);
    const action = dispatch.mock.calls[0][0];
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: 'app' } });
    // The target is nested through several levels of screen and params, so searching the
    // serialised text avoids spelling out each level.
    expect(JSON.stringify(action.payload.params)).toContain('"newsId":"9"');
    // Once only: a later return to the app opens it at home.
    expect(openPendingAddress({ index: 0, routes: [{ name: 'app' }] } as never, dispatch)).toBe(false);
  });

  // Leading slashes and the query are stripped before the comparison, so the second address is
  // reduced to `login` and counts as a start address whatever its query holds.
  it.each(['/', '/login?code=ANNA-2024'])('%s names no screen to open afterwards', (path) => {
    fromPath(path);
    const dispatch = jest.fn();
    expect(openPendingAddress({ index: 0, routes: [{ name: 'app' }] } as never, dispatch)).toBe(false);
  });
});

describe('the route table', () => {
  // The check happens at compile time: the expected-error mark is itself an error once the line
  // below it compiles, so loosening the table's type to allow a left-out route fails the type
  // check.
  it('needs an address for every route of a stack', () => {
    // Never called: the type checker reads these lines.
    const typeChecked = () => {
      // @ts-expect-error the board stack's photo detail has no address here
      const board: (typeof paths)['board'] = { boardlist: 'board', messageDetail: 'board/message/:newsId' };
      return board;
    };
    expect(typeChecked).toBeInstanceOf(Function);
  });
});
