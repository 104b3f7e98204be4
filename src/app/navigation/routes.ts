import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ApiError } from '@/api/errors';

/** The update-check answer handed to the update screen. */
export interface UpdateAnswer {
  build?: number | string;
  url?: string;
  map_version?: string | number;
  graph_version?: string | number;
}

export type ModalStackParamList = { modal: undefined };

/** The top-level switch, in its order. */
export type RootParamList = {
  waiting: NavigatorScreenParams<ModalStackParamList> | undefined;
  digitslogin: NavigatorScreenParams<ModalStackParamList> | undefined;
  welcome: NavigatorScreenParams<ModalStackParamList> | undefined;
  privacy: NavigatorScreenParams<ModalStackParamList> | undefined;
  startup: undefined;
  app: object | undefined;
  update: { update: UpdateAnswer };
  error: { error: ApiError };
};

export const ROOT_ROUTES = [
  'waiting',
  'digitslogin',
  'welcome',
  'privacy',
  'startup',
  'app',
  'update',
  'error',
] as const satisfies readonly (keyof RootParamList)[];
