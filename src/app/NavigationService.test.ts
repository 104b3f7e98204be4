/*
 * Checks how a route name becomes a navigation action, both through the pure function
 * `navigationTarget` and through the service with a mock navigator. The expected objects spell out
 * the whole path of nested `screen` parameters, so moving a stack within the navigator tree shows
 * up here. The last test is about types and does its work at compile time.
 */
import type { Transfer } from '@/api/info';

import type { ServiceRouteName } from './NavigationService';
import { NavigationService, navigationTarget } from './NavigationService';

// A top-level route passes through with its parameters unchanged. For 'messageDetail' the path is
// app, menu, Main, timeline, board, and only the innermost level carries the caller's parameters
// and `initial: false`.
describe('navigationTarget', () => {
  it.each([
    ['startup', undefined, { name: 'startup', params: undefined }],
    [
      'error',
      { error: { code: 'X', message: 'm' } },
      { name: 'error', params: { error: { code: 'X', message: 'm' } } },
    ],
    [
      'messageDetail',
      { newsId: 7 },
      {
        name: 'app',
        params: {
          screen: 'menu',
          params: {
            screen: 'Main',
            params: {
              screen: 'timeline',
              params: { screen: 'board', params: { screen: 'messageDetail', params: { newsId: 7 }, initial: false } },
            },
          },
        },
      },
    ],
  ])('%s', (route, params, expected) => {
    // The table widens the names to plain strings, hence the cast; the pairing of route and
    // parameters is therefore not type-checked in this test.
    expect(navigationTarget(route as ServiceRouteName, params)).toEqual(expected);
  });

  it('drops navigations made before the container exists', () => {
    // The navigator is a module variable that outlives a test, so the empty state is set
    // explicitly.
    NavigationService.setTopLevelNavigator(null);
    expect(() => NavigationService.navigate('startup')).not.toThrow();
    const navigate = jest.fn();
    NavigationService.setTopLevelNavigator({ navigate });
    NavigationService.navigate('transferDetail', { transferId: 3, item: { id: 3 } as Transfer });
    // The transfer stack lies directly under 'Main', so this path has no 'timeline' level, unlike
    // the one for 'messageDetail'.
    expect(navigate).toHaveBeenCalledWith('app', {
      screen: 'menu',
      params: {
        screen: 'Main',
        params: {
          screen: 'transfer',
          params: { screen: 'transferDetail', params: { transferId: 3, item: { id: 3 } }, initial: false },
        },
      },
    });
  });

  it('reaches the QR sign-in below the app from the switch routes that offer it', () => {
    const navigate = jest.fn();
    NavigationService.setTopLevelNavigator({ navigate });
    NavigationService.navigate('qrlogin');
    // A modal route sits beside 'Main', so the path goes from 'menu' straight to it. The innermost
    // `params` is undefined, which the matcher treats like an absent property.
    expect(navigate).toHaveBeenCalledWith('app', { screen: 'menu', params: { screen: 'qrlogin', initial: false } });
  });

  it('takes only the parameters each route is declared with', () => {
    // The calls are never made: these lines are checked by the type checker.
    const typeChecked = () => {
      // @ts-expect-error a message is opened by its id, not by a record
      NavigationService.navigate('messageDetail', { news: { id: 1 } });
      // @ts-expect-error the error screen needs the error it shows
      NavigationService.navigate('error');
      // @ts-expect-error no route of that name
      NavigationService.navigate('nowhere');
      // The counterpart to the rejected calls: it has no directive, so it must compile.
      NavigationService.navigate('messageDetail', { newsId: 1 });
    };
    // Keeps the function in use without running it; at run time this proves nothing about the
    // types.
    expect(typeChecked).toBeInstanceOf(Function);
  });
});
