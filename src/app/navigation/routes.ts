import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Identifier, PostItem } from '@/api/board';
import type { ApiError } from '@/api/errors';
import type { EventRecord } from '@/api/events';
import type { Directory, DirectoryItem, DocumentRecord, Survey, Transfer } from '@/api/info';
import type { Contact } from '@/api/people';
import type { Place } from '@/api/places';
import type { UpdateCheckAnswer } from '@/api/records';
import type { Dish, Order, Store } from '@/api/store';
import type { RoomEntry } from '@/map/rooms';

/** The update-check answer handed to the update screen. */
export type UpdateAnswer = UpdateCheckAnswer;

/** What the menu screens of the store pass along: the outlet and the destination text (0 while browsing). */
interface StoreVisit {
  store: Store;
  text: string | 0;
  /** The cart total as an amount text, for the header. */
  total?: string;
}

/**
 * Every screen route of the tree with its parameters. A route that several
 * stacks declare (`eventDetail`, `whereDetail`, `orderDetail`) has one entry:
 * it is the same screen in each of them.
 */
export type ScreenParamList = {
  home: undefined;
  boardlist: undefined;
  messageDetail: { newsId: Identifier } | undefined;
  messagePhotoDetail: { news: PostItem };
  directories: { directory?: Directory } | undefined;
  directoryItemDetail: { directory: DirectoryItem };
  meeting: undefined;
  meetingDetail: { meeting_id: Identifier };
  eventDetail: { event: EventRecord; bookmarked?: boolean };
  eventWhereDetail: { where: Place };
  wherelist: undefined;
  whereDetail: { where: Place; onGoBack?: (place: Place) => void };
  mapstack: { title?: string } | undefined;
  contacts: undefined;
  contactDetail: { contact: Contact };
  transfer: undefined;
  transferDetail: { item: Transfer };
  files: undefined;
  fileDetailPdf: { file: DocumentRecord };
  fileDetailTxt: { file: DocumentRecord };
  profile: undefined;
  bookmarks: undefined;
  orderList: undefined;
  orderDetail: { order: Order; title: string };
  newOrder: { loginCallBack?: () => void } | undefined;
  newOrderDestination: { store: Store; title: string };
  menuArticleList: StoreVisit & { title: string };
  menuDetail: StoreVisit & { title: string; dishes: Dish[] };
  checkout: StoreVisit;
  editShoppingChart: StoreVisit;
  surveys: undefined;
  surveyDetail: { survey: Survey };
  privacyView: { showButtons?: boolean } | undefined;
  privacy: undefined;
  messageReply: { newsId: Identifier };
  sendPhoto: undefined;
  choosepoi: { onGoBack: (place: Place) => void };
  chooseroom: { onGoBack: (room: RoomEntry) => void };
  phoneAuth: undefined;
  qrlogin: undefined;
  waiting: undefined;
  digitslogin: undefined;
  welcome: undefined;
};

export type ScreenName = keyof ScreenParamList;

type StackOf<Routes extends ScreenName> = NavigatorScreenParams<Pick<ScreenParamList, Routes>> | undefined;

export type BoardRoutes = 'boardlist' | 'messageDetail' | 'messagePhotoDetail';
export type DirectoryRoutes = 'directories' | 'directoryItemDetail';
export type MeetingRoutes = 'meeting' | 'meetingDetail' | 'eventDetail' | 'eventWhereDetail';
export type WhereRoutes = 'wherelist' | 'whereDetail' | 'eventDetail';
export type MapRoutes = 'mapstack' | 'whereDetail' | 'eventDetail';

/** The bottom tabs (route `timeline` of the main stack). */
export type TabParamList = {
  home: StackOf<'home'>;
  board: StackOf<BoardRoutes>;
  tab_directory: StackOf<DirectoryRoutes>;
  meeting: StackOf<MeetingRoutes>;
  where: StackOf<WhereRoutes>;
  map: StackOf<MapRoutes>;
  other: undefined;
};

export type NeworderRoutes =
  | 'newOrder'
  | 'orderDetail'
  | 'newOrderDestination'
  | 'menuArticleList'
  | 'menuDetail'
  | 'checkout'
  | 'editShoppingChart';

export type MainParamList = {
  timeline: NavigatorScreenParams<TabParamList> | undefined;
  contacts: StackOf<'contacts' | 'contactDetail'>;
  transfer: StackOf<'transfer' | 'transferDetail'>;
  directories: StackOf<DirectoryRoutes>;
  files: StackOf<'files' | 'fileDetailPdf' | 'fileDetailTxt'>;
  profile: StackOf<'profile'>;
  bookmarks: StackOf<'bookmarks' | 'eventDetail'>;
  orders: StackOf<'orderList' | 'orderDetail'>;
  neworder: StackOf<NeworderRoutes>;
  surveys: StackOf<'surveys' | 'surveyDetail'>;
  privacyView: StackOf<'privacyView'>;
};

/** A single-screen stack: its one route is `modal`, and it passes its own parameters to that screen. */
export type ModalStackParamList<Params = undefined> = { modal: Params };

export type ModalParamList = {
  Main: NavigatorScreenParams<MainParamList> | undefined;
  messageReply: ScreenParamList['messageReply'];
  sendPhoto: undefined;
  choosepoi: ScreenParamList['choosepoi'];
  chooseroom: ScreenParamList['chooseroom'];
  phoneAuth: undefined;
  qrlogin: NavigatorScreenParams<ModalStackParamList> | undefined;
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

export const ROOT_ROUTES = [
  'waiting',
  'digitslogin',
  'welcome',
  'privacy',
  'startup',
  'app',
  'update',
  'error',
] as const satisfies readonly RootRouteName[];

/** Navigators that screens open by name, besides the screens themselves. */
export type NavigatorRoutes = Pick<MainParamList, 'timeline' | 'neworder' | 'orders'> &
  Pick<TabParamList, 'board' | 'tab_directory' | 'where' | 'map'> & { Main: ModalParamList['Main'] };

/** Every name a screen may navigate to: a navigation by name finds its stack by bubbling up. */
export type AppParamList = ScreenParamList & NavigatorRoutes;

/** The props of a screen. */
export type ScreenProps<Name extends ScreenName> = StackScreenProps<AppParamList, Name>;

/** The props of a top-level screen that is not inside a stack of its own. */
export type RootScreenProps<Name extends RootRouteName> = StackScreenProps<RootParamList, Name>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
