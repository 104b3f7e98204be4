/** The routes under `app`, as data: which stacks exist and which screens each holds, in order. */
import type { MainParamList, ModalParamList, ScreenName, TabParamList } from './routes';

export interface StackRoutes {
  /** Route name of the stack in its parent navigator. */
  name: string;
  /** Its screens, first screen first. */
  routes: readonly ScreenName[];
}

export interface TabEntry extends StackRoutes {
  name: keyof TabParamList;
  key: keyof TabParamList;
  label: string;
  icon: string;
  /** The bottom bar is hidden while the stack shows any screen beyond its first. */
  hideBarBelowFirst: boolean;
}

export const TAB_ICON_SIZE = 22;

export const tabs: readonly TabEntry[] = [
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
];

/** The tab whose long press opens the drawer: position 5 counting from 0. */
export const DRAWER_LONG_PRESS_POSITION = 5;

export const mainStacks: readonly (StackRoutes & { name: Exclude<keyof MainParamList, 'timeline'> })[] = [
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
  { name: 'privacyView', routes: ['privacyView'] },
];

/** Modal routes: single-screen stacks (route `modal`) or screens that draw their own header. */
export const modalRoutes: readonly { name: Exclude<keyof ModalParamList, 'Main'> & ScreenName; ownHeader: boolean }[] =
  [
    { name: 'messageReply', ownHeader: false },
    { name: 'sendPhoto', ownHeader: false },
    { name: 'choosepoi', ownHeader: true },
    { name: 'chooseroom', ownHeader: true },
    { name: 'phoneAuth', ownHeader: false },
    { name: 'qrlogin', ownHeader: false },
  ];
