import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { ApiError } from '@/api/errors';
import type { UpdateCheckAnswer } from '@/api/records';

import type { ScreenName, ScreenParamList } from './screenParams';
import type { MainStack, ModalRouteName, RoutesOf, Tab } from './tree';

export type { ScreenName, ScreenParamList };

/** The update-check answer handed to the update screen. */
export type UpdateAnswer = UpdateCheckAnswer;

type StackOf<Routes extends ScreenName> = NavigatorScreenParams<Pick<ScreenParamList, Routes>> | undefined;

export type BoardRoutes = RoutesOf<'board'>;
export type DirectoryRoutes = RoutesOf<'tab_directory'>;
export type MeetingRoutes = RoutesOf<'meeting'>;
export type WhereRoutes = RoutesOf<'where'>;
export type MapRoutes = RoutesOf<'map'>;
export type NeworderRoutes = RoutesOf<'neworder'>;

/** The bottom tabs (route `timeline` of the main stack); `other` holds no stack. */
export type TabParamList = {
  [T in Tab as T['name']]: T['routes'] extends readonly [] ? undefined : StackOf<T['routes'][number]>;
};

export type MainParamList = { timeline: NavigatorScreenParams<TabParamList> | undefined } & {
  [S in MainStack as S['name']]: StackOf<S['routes'][number]>;
};

/** A single-screen stack: its one route is `modal`, and it passes its own parameters to that screen. */
export type ModalStackParamList<Params = undefined> = { modal: Params };

export type ModalParamList = { Main: NavigatorScreenParams<MainParamList> | undefined } & {
  [Name in ModalRouteName]: ScreenParamList[Name];
};

export type DrawerParamList = { menu: NavigatorScreenParams<ModalParamList> | undefined };

/** The top-level switch, in its order. */
export type RootParamList = {
  waiting: undefined;
  digitslogin: undefined;
  welcome: undefined;
  privacy: undefined;
  startup: undefined;
  app: NavigatorScreenParams<DrawerParamList> | undefined;
  update: { update: UpdateAnswer };
  error: { error: ApiError };
};

export type RootRouteName = keyof RootParamList;

/** Navigators that screens open by name, besides the screens themselves. */
export type NavigatorRoutes = Pick<MainParamList, 'timeline' | 'neworder' | 'orders'> &
  Pick<TabParamList, 'board' | 'tab_directory' | 'where' | 'map'> & { Main: ModalParamList['Main'] };

/** Every name a screen may navigate to: a navigation by name finds its stack by bubbling up. */
export type AppParamList = ScreenParamList & NavigatorRoutes;

/**
 * The parameter that holds each detail route's record. The navigation may
 * leave it out (an address names only the id); the registry loads it before
 * the screen draws, so a screen always reads its record.
 */
export type RecordParams = {
  messagePhotoDetail: 'news';
  directoryItemDetail: 'directory';
  eventDetail: 'event';
  eventWhereDetail: 'where';
  whereDetail: 'where';
  contactDetail: 'contact';
  transferDetail: 'item';
  fileDetailPdf: 'file';
  fileDetailTxt: 'file';
  orderDetail: 'order' | 'title';
  newOrderDestination: 'store' | 'title';
  menuArticleList: 'store' | 'title';
  menuDetail: 'store' | 'title' | 'dishes';
  checkout: 'store';
  editShoppingChart: 'store';
  surveyDetail: 'survey';
  deskOrders: 'store';
};

/** The parameters a screen reads: those of its route, with its record filled in. */
export type ResolvedParamList = {
  [Name in ScreenName]: Name extends keyof RecordParams
    ? NonNullable<ScreenParamList[Name]> extends infer Params
      ? Params & Required<Pick<Params, RecordParams[Name] & keyof Params>>
      : never
    : ScreenParamList[Name];
};

/** The props of a screen. */
export interface ScreenProps<Name extends ScreenName> {
  navigation: StackNavigationProp<AppParamList, Name>;
  route: RouteProp<ResolvedParamList, Name>;
}

/** The props of a top-level screen that is not inside a stack of its own. */
export type RootScreenProps<Name extends RootRouteName> = StackScreenProps<RootParamList, Name>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
