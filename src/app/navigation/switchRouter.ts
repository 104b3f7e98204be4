import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

let counter = 0;

function hasNestedTarget(params: object | undefined): boolean {
  return typeof (params as { screen?: unknown } | undefined)?.screen === 'string';
}

/**
 * The top level shows one route at a time. Every navigation to one of its
 * routes replaces the whole state with a fresh route, so the route left is
 * closed and the one entered opens anew. The one exception is a navigation
 * into the route already shown that names a nested screen (a notification
 * opening a message while the app is in use): that one goes down into the
 * open tree instead of rebuilding it.
 */
export function switchRouter<State extends StackNavigationState<ParamListBase>, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' || action.type === 'PUSH' || action.type === 'REPLACE') {
        const payload = action.payload as { name?: string; params?: object } | undefined;
        const name = payload?.name;
        if (name && state.routeNames.includes(name)) {
          const current = state.routes[state.index];
          if (current?.name === name && hasNestedTarget(payload?.params)) {
            return original.getStateForAction(state, action, options);
          }
          counter += 1;
          const route = {
            key: `${name}-switch-${counter}`,
            name,
            params: { ...(options.routeParamList[name] ?? {}), ...(payload?.params ?? {}) },
          };
          return { ...state, index: 0, routes: [route], preloadedRoutes: [] } as State;
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
