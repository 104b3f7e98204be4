import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking, openPendingAddress, resetLinkingForTests } from './linking';

type State = NavigationState | PartialState<NavigationState>;

/** The focused route names from the top down, with the deepest route's parameters. */
function focusedPath(state: State | undefined): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    params = route.params;
    current = route.state as State | undefined;
  }
  return { names, params };
}

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config) as State | undefined;
const toPath = (state: State) => linking.getPathFromState!(state as never, linking.config);

describe('addresses of the web build', () => {
  beforeEach(() => {
    resetLinkingForTests();
    // The first address of a page is kept for after the gate; these cases are the addresses that follow.
    fromPath('/');
  });

  it.each([
    ['/board', ['app', 'menu', 'Main', 'timeline', 'board', 'boardlist'], undefined],
    ['/board/message/12', ['app', 'menu', 'Main', 'timeline', 'board', 'messageDetail'], { newsId: '12' }],
    ['/events/meeting/4', ['app', 'menu', 'Main', 'timeline', 'meeting', 'meetingDetail'], { meeting_id: '4' }],
    ['/transfers', ['app', 'menu', 'Main', 'transfer', 'transfer'], undefined],
    ['/board/message/12/reply', ['app', 'menu', 'messageReply'], { newsId: '12' }],
    // Records are not in addresses: after a reload their screens give way to the first of their stack.
    ['/board/photo', ['app', 'menu', 'Main', 'timeline', 'board', 'boardlist'], undefined],
    ['/bookmarks/event', ['app', 'menu', 'Main', 'bookmarks', 'bookmarks'], undefined],
    ['/order/checkout', ['app', 'menu', 'Main', 'neworder', 'newOrder'], undefined],
    ['/map/choose-place', ['app', 'menu', 'Main'], undefined],
  ])('%s opens its screen', (path, names, params) => {
    const parsed = focusedPath(fromPath(path));
    expect(parsed.names).toEqual(names);
    expect(parsed.params).toEqual(params);
  });

  it('writes ids into the address and leaves records out', () => {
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
                                      { name: 'messagePhotoDetail', params: { news: { object: { photo: {} } } } },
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
    expect(toPath(state)).toBe('/board/photo');
  });
});

describe('the first address of a page', () => {
  beforeEach(() => resetLinkingForTests());

  it('starts at the gate and opens the screen once the app is open', () => {
    expect(fromPath('/board/message/9')).toBeUndefined();
    const dispatch = jest.fn();
    expect(openPendingAddress({ index: 0, routes: [{ name: 'startup' }] } as never, dispatch)).toBe(false);
    expect(openPendingAddress({ index: 0, routes: [{ name: 'app' }] } as never, dispatch)).toBe(true);
    const action = dispatch.mock.calls[0][0];
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: 'app' } });
    expect(JSON.stringify(action.payload.params)).toContain('"newsId":"9"');
    // Once only: a later return to the app opens it at home.
    expect(openPendingAddress({ index: 0, routes: [{ name: 'app' }] } as never, dispatch)).toBe(false);
  });

  it.each(['/', '/login?code=ANNA-2024'])('%s names no screen to open afterwards', (path) => {
    fromPath(path);
    const dispatch = jest.fn();
    expect(openPendingAddress({ index: 0, routes: [{ name: 'app' }] } as never, dispatch)).toBe(false);
  });
});
