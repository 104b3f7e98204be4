import { NavigationService, navigationTarget } from './NavigationService';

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
    expect(navigationTarget(route, params)).toEqual(expected);
  });

  it('drops navigations made before the container exists', () => {
    NavigationService.setTopLevelNavigator(null);
    expect(() => NavigationService.navigate('startup')).not.toThrow();
    const navigate = jest.fn();
    NavigationService.setTopLevelNavigator({ navigate });
    NavigationService.navigate('transferDetail', { id: 3 });
    expect(navigate).toHaveBeenCalledWith('app', {
      screen: 'menu',
      params: {
        screen: 'Main',
        params: { screen: 'transfer', params: { screen: 'transferDetail', params: { id: 3 }, initial: false } },
      },
    });
  });
});
