// Navigation for code that is not a screen (the client's error dispatch,
// sign-out, the update check, the notification router). Filled in with the
// top-level navigator by AppRoot.
export type NavigateFn = (routeName: string, params?: object) => void;

let navigator: NavigateFn | null = null;

export const NavigationService = {
  setTopLevelNavigator(navigate: NavigateFn | null): void {
    navigator = navigate;
  },
  navigate(routeName: string, params?: object): void {
    navigator?.(routeName, params);
  },
};
