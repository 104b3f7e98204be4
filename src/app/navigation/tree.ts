/**
 * The routes under `app`, as data: which stacks exist, which screens each
 * holds in order, and each screen's address. The param lists of `routes.ts`,
 * the navigators, the linking configuration and the navigation service's
 * paths are all derived from these tables, so a route is written once.
 */
import type { ScreenName } from './screenParams';

interface StackRoutes {
  /** Route name of the stack in its parent navigator. */
  readonly name: string;
  /** Its screens, first screen first. */
  readonly routes: readonly ScreenName[];
}

interface TabEntry extends StackRoutes {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  /** The bottom bar is hidden while the stack shows any screen beyond its first. */
  readonly hideBarBelowFirst: boolean;
}

export const TAB_ICON_SIZE = 22;

export const tabs = [
  { key: 'home', name: 'home', label: 'Home', icon: 'home', routes: ['home'], hideBarBelowFirst: false },
  {
    key: 'board',
    name: 'board',
    label: 'Board',
    icon: 'stream',
    routes: ['boardlist', 'messageDetail', 'messagePhotoDetail'],
    hideBarBelowFirst: true,
  },
  {
    key: 'tab_directory',
    name: 'tab_directory',
    label: 'Servizi',
    icon: 'clipboard-list',
    routes: ['directories', 'directoryItemDetail'],
    hideBarBelowFirst: false,
  },
  {
    key: 'meeting',
    name: 'meeting',
    label: 'Meeting',
    icon: 'calendar-day',
    routes: ['meeting', 'meetingDetail', 'eventDetail', 'eventWhereDetail'],
    hideBarBelowFirst: true,
  },
  {
    key: 'where',
    name: 'where',
    label: 'Where',
    icon: 'map-marker-alt',
    routes: ['wherelist', 'whereDetail', 'eventDetail'],
    hideBarBelowFirst: true,
  },
  {
    key: 'map',
    name: 'map',
    label: 'Map',
    icon: 'map-marked-alt',
    routes: ['mapstack', 'whereDetail', 'eventDetail'],
    hideBarBelowFirst: true,
  },
  { key: 'other', name: 'other', label: 'Other', icon: 'ellipsis-h', routes: [], hideBarBelowFirst: false },
] as const satisfies readonly TabEntry[];

/** The tab whose long press opens the drawer: position 5 counting from 0. */
export const DRAWER_LONG_PRESS_POSITION = 5;

export const mainStacks = [
  { name: 'contacts', routes: ['contacts', 'contactDetail'] },
  { name: 'transfer', routes: ['transfer', 'transferDetail'] },
  { name: 'directories', routes: ['directories', 'directoryItemDetail'] },
  { name: 'files', routes: ['files', 'fileDetailPdf', 'fileDetailTxt'] },
  { name: 'profile', routes: ['profile'] },
  { name: 'bookmarks', routes: ['bookmarks', 'eventDetail'] },
  { name: 'orders', routes: ['orderList', 'orderDetail'] },
  {
    name: 'neworder',
    routes: [
      'newOrder',
      'orderDetail',
      'newOrderDestination',
      'menuArticleList',
      'menuDetail',
      'checkout',
      'editShoppingChart',
    ],
  },
  { name: 'surveys', routes: ['surveys', 'surveyDetail'] },
  { name: 'desk', routes: ['desk', 'deskOrders'] },
  { name: 'privacyView', routes: ['privacyView'] },
] as const satisfies readonly StackRoutes[];

/** Modal routes: single-screen stacks (route `modal`) or screens that draw their own header. */
export const modalRoutes = [
  { name: 'messageReply', ownHeader: false },
  { name: 'sendPhoto', ownHeader: false },
  { name: 'choosepoi', ownHeader: true },
  { name: 'chooseroom', ownHeader: true },
  { name: 'phoneAuth', ownHeader: false },
  { name: 'qrlogin', ownHeader: false },
] as const satisfies readonly { name: ScreenName; ownHeader: boolean }[];

export type Tab = (typeof tabs)[number];
export type MainStack = (typeof mainStacks)[number];
export type ModalRouteName = (typeof modalRoutes)[number]['name'];
/** A stack of screens: a tab that holds one, or a route of the main stack. */
export type SectionStack = Exclude<Tab, { routes: readonly [] }> | MainStack;
export type StackName = SectionStack['name'];
export type RoutesOf<Name extends StackName> = Extract<SectionStack, { name: Name }>['routes'][number];

/**
 * The address of every screen, per stack: a route that several stacks declare
 * has an address in each. Ids are path segments; a missing entry is a type
 * error. Parameters written `:name?` may be absent (a record the backend
 * sent without an id still opens, but its address cannot bring it back).
 */
export const paths: { [Name in StackName]: { [Route in RoutesOf<Name>]: string } } & {
  [Name in ModalRouteName]: string;
} = {
  home: { home: '' },
  board: {
    boardlist: 'board',
    messageDetail: 'board/message/:newsId',
    messagePhotoDetail: 'board/photo/:postId?',
  },
  tab_directory: { directories: 'services', directoryItemDetail: 'services/item/:itemId?' },
  meeting: {
    meeting: 'events',
    meetingDetail: 'events/meeting/:meeting_id',
    eventDetail: 'events/event/:eventId',
    eventWhereDetail: 'events/place/:placeId',
  },
  where: { wherelist: 'places', whereDetail: 'places/place/:placeId', eventDetail: 'places/event/:eventId' },
  map: { mapstack: 'map', whereDetail: 'map/place/:placeId', eventDetail: 'map/event/:eventId' },
  contacts: { contacts: 'contacts', contactDetail: 'contacts/contact/:contactId' },
  transfer: { transfer: 'transfers', transferDetail: 'transfers/transfer/:transferId' },
  directories: { directories: 'information', directoryItemDetail: 'information/item/:itemId?' },
  files: { files: 'files', fileDetailPdf: 'files/pdf/:fileId?', fileDetailTxt: 'files/text/:fileId?' },
  profile: { profile: 'profile' },
  bookmarks: { bookmarks: 'bookmarks', eventDetail: 'bookmarks/event/:eventId' },
  orders: { orderList: 'orders', orderDetail: 'orders/order/:orderId?' },
  neworder: {
    newOrder: 'order',
    orderDetail: 'order/receipt/:orderId?',
    newOrderDestination: 'order/destination/:storeId',
    menuArticleList: 'order/menu/:storeId',
    menuDetail: 'order/course/:storeId/:courseId?',
    checkout: 'order/checkout/:storeId',
    editShoppingChart: 'order/cart/:storeId',
  },
  surveys: { surveys: 'surveys', surveyDetail: 'surveys/survey/:surveyId' },
  desk: { desk: 'desk', deskOrders: 'desk/outlet/:storeId' },
  privacyView: { privacyView: 'privacy' },
  messageReply: 'board/message/:newsId/reply',
  sendPhoto: 'board/upload',
  choosepoi: 'map/choose-place',
  chooseroom: 'map/choose-room',
  phoneAuth: 'sign-in/phone',
  qrlogin: 'sign-in/qr',
};

/** Parameters that belong in an address besides its path segments. */
export const QUERY_PARAMS = ['directoryId', 'text'] as const;

export function sectionStacks(): readonly SectionStack[] {
  return [...tabs.filter((tab): tab is Extract<Tab, SectionStack> => tab.routes.length > 0), ...mainStacks];
}

export function isTab(stack: SectionStack): boolean {
  return tabs.some((tab) => tab.name === stack.name);
}

/** The navigators from the top-level switch down to a stack: `app`, `menu`, `Main`, then `timeline` for a tab. */
export function pathToStack(stack: SectionStack): readonly string[] {
  return isTab(stack) ? ['app', 'menu', 'Main', 'timeline', stack.name] : ['app', 'menu', 'Main', stack.name];
}

/** The navigators from the top-level switch down to a modal route. */
export const PATH_TO_MODAL: readonly string[] = ['app', 'menu'];
