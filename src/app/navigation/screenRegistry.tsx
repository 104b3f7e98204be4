import type { ComponentType } from 'react';
import { createElement, useEffect, useState } from 'react';

import { HomeScreen } from '@/board/HomeScreen';
import { loadSharedChunk } from '@/platform/sharedChunk';
import { EmptyState } from '@/ui/components/EmptyState';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import type { StringKey } from '@/ui/strings/en';
import { Strings } from '@/ui/strings/Strings';

import { RecordGate } from './RecordGate';
import { isRecordRoute } from './routeRecords';
import type { ScreenName, ScreenProps } from './routes';

export type Screen<Name extends ScreenName> = ComponentType<ScreenProps<Name>>;
type Loader<Name extends ScreenName> = () => Promise<Screen<Name>>;

/**
 * The first screen, drawn with the tab bar at every start, comes with the
 * app's first script; every other screen is loaded when its route first
 * opens, so each subsystem's code and libraries arrive with it.
 */
const eager = {
  home: HomeScreen,
} satisfies { [Name in ScreenName]?: Screen<Name> };

type LazyName = Exclude<ScreenName, keyof typeof eager>;

/**
 * The screen behind each route name. A route declared in several stacks
 * (`eventDetail`, `whereDetail`, `orderDetail`) is one entry here and so the
 * same screen in each of them. Every route has one: a route without a
 * screen is a type error.
 */
const loaders: { [Name in LazyName]: Loader<Name> } = {
  newOrder: () => import('@/store/NewOrderScreen').then((module) => module.NewOrderScreen),
  newOrderDestination: () =>
    import('@/store/NewOrderDestinationScreen').then((module) => module.NewOrderDestinationScreen),
  menuArticleList: () => import('@/store/MenuArticleListScreen').then((module) => module.MenuArticleListScreen),
  menuDetail: () => import('@/store/MenuDetailScreen').then((module) => module.MenuDetailScreen),
  editShoppingChart: () => import('@/store/EditShoppingChartScreen').then((module) => module.EditShoppingChartScreen),
  checkout: () => import('@/store/CheckoutScreen').then((module) => module.CheckoutScreen),
  orderList: () => import('@/store/OrderListScreen').then((module) => module.OrderListScreen),
  orderDetail: () => import('@/store/OrderDetailScreen').then((module) => module.OrderDetailScreen),
  contacts: () => import('@/people/ContactsScreen').then((module) => module.ContactsScreen),
  contactDetail: () => import('@/people/ContactDetailScreen').then((module) => module.ContactDetailScreen),
  profile: () => import('@/people/ProfileScreen').then((module) => module.ProfileScreen),
  transfer: () => import('@/info/TransferListScreen').then((module) => module.TransferListScreen),
  transferDetail: () => import('@/info/TransferDetailScreen').then((module) => module.TransferDetailScreen),
  files: () => import('@/info/FilesScreen').then((module) => module.FilesScreen),
  fileDetailPdf: () => import('@/info/FileDetailPdfScreen').then((module) => module.FileDetailPdfScreen),
  fileDetailTxt: () => import('@/info/FileDetailTxtScreen').then((module) => module.FileDetailTxtScreen),
  directories: () => import('@/info/DirectoriesScreen').then((module) => module.DirectoriesScreen),
  directoryItemDetail: () =>
    import('@/info/DirectoryItemDetailScreen').then((module) => module.DirectoryItemDetailScreen),
  desk: () => import('@/store/desk/DeskOutletsScreen').then((module) => module.DeskOutletsScreen),
  deskOrders: () => import('@/store/desk/DeskOrdersScreen').then((module) => module.DeskOrdersScreen),
  surveys: () => import('@/info/SurveysScreen').then((module) => module.SurveysScreen),
  surveyDetail: () => import('@/info/SurveyDetailScreen').then((module) => module.SurveyDetailScreen),
  boardlist: () => import('@/board/BoardListScreen').then((module) => module.BoardListScreen),
  meeting: () => import('@/events/MeetingScreen').then((module) => module.MeetingScreen),
  meetingDetail: () => import('@/events/MeetingDetailScreen').then((module) => module.MeetingDetailScreen),
  eventDetail: () => import('@/events/EventDetailScreen').then((module) => module.EventDetailScreen),
  bookmarks: () => import('@/events/BookmarksScreen').then((module) => module.BookmarksScreen),
  messageDetail: () => import('@/board/MessageDetailScreen').then((module) => module.MessageDetailScreen),
  messageReply: () => import('@/board/MessageReplyScreen').then((module) => module.MessageReplyScreen),
  messagePhotoDetail: () =>
    import('@/board/MessagePhotoDetailScreen').then((module) => module.MessagePhotoDetailScreen),
  sendPhoto: () => import('@/board/SendPhotoScreen').then((module) => module.SendPhotoScreen),
  waiting: () => import('@/app/screens/WaitingScreen').then((module) => module.WaitingScreen),
  digitslogin: () => import('@/app/screens/DigitsLoginScreen').then((module) => module.DigitsLoginScreen),
  welcome: () => import('@/app/screens/WelcomeScreen').then((module) => module.WelcomeScreen),
  wherelist: () => import('@/map/WhereListScreen').then((module) => module.WhereListScreen),
  whereDetail: () => import('@/map/WhereDetailScreen').then((module) => module.WhereDetailScreen),
  eventWhereDetail: () => import('@/map/WhereDetailScreen').then((module) => module.EventWhereDetailScreen),
  mapstack: () => import('@/map/MapScreen').then((module) => module.MapScreen),
  choosepoi: () => import('@/map/DestinationChooserScreens').then((module) => module.ChoosePoiScreen),
  chooseroom: () => import('@/map/DestinationChooserScreens').then((module) => module.ChooseRoomScreen),
  privacy: () => import('@/signin/PrivacyScreen').then((module) => module.PrivacyScreen),
  privacyView: () => import('@/signin/PrivacyScreen').then((module) => module.PrivacyScreen),
  qrlogin: () => import('@/signin/QRLoginScreen').then((module) => module.QRLoginScreen),
  phoneAuth: () => import('@/signin/PhoneAuthScreen').then((module) => module.PhoneAuthScreen),
};

/** The title of each route, for its header until the screen sets its own, and for the page title. */
export const routeTitles: { [Name in ScreenName]: StringKey } = {
  home: 'home_title',
  boardlist: 'board_title',
  messageDetail: 'messageDetail_title',
  messagePhotoDetail: 'board_title',
  directories: 'directory_title',
  directoryItemDetail: 'directory_title',
  meeting: 'meetings_title',
  meetingDetail: 'meetingProgram_title',
  eventDetail: 'eventDetail_title',
  eventWhereDetail: 'whereDetail_title',
  wherelist: 'where_title',
  whereDetail: 'whereDetail_title',
  mapstack: 'map_title',
  contacts: 'contacts_title',
  contactDetail: 'contactDetail_title',
  transfer: 'transfer_title',
  transferDetail: 'transfer_detail_title',
  files: 'files_title',
  fileDetailPdf: 'fileDetail_title',
  fileDetailTxt: 'fileDetail_title',
  profile: 'profile_title',
  bookmarks: 'bookmarks_title',
  orderList: 'orders_title',
  orderDetail: 'order_title',
  newOrder: 'new_order_title',
  newOrderDestination: 'new_order_title',
  menuArticleList: 'new_order_title',
  menuDetail: 'new_order_title',
  checkout: 'checkout_title',
  editShoppingChart: 'edit_cart_title',
  surveys: 'surveys_title',
  surveyDetail: 'surveys_title',
  desk: 'desk_title',
  deskOrders: 'desk_title',
  privacyView: 'privacy_title',
  privacy: 'privacy_title',
  messageReply: 'messageReply_title',
  sendPhoto: 'upload_photo_title',
  choosepoi: 'choose_destination_title',
  chooseroom: 'choose_destination_title',
  phoneAuth: 'phone_auth_title',
  qrlogin: 'qrlogin_title',
  waiting: 'welcome_title',
  digitslogin: 'digits_login_title',
  welcome: 'welcome_title',
};

/**
 * A screen whose module is fetched when it first mounts. Until it arrives the
 * loading overlay shows; a failed fetch (a phone gone offline before the
 * chunk came) offers a retry instead of a blank screen.
 */
function lazyScreen<Name extends ScreenName>(name: Name, load: Loader<Name>): Screen<Name> {
  let loaded: Screen<Name> | null = null;
  let pending: Promise<Screen<Name>> | null = null;

  function LazyScreen(props: ScreenProps<Name>) {
    const [component, setComponent] = useState<Screen<Name> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return undefined;
      let open = true;
      // A screen whose modules all went to the shared chunk is loaded with no request of its own.
      pending ??= loadSharedChunk().then(load);
      pending.then(
        (screen) => {
          loaded = screen;
          if (open) setComponent(() => screen);
        },
        () => {
          pending = null;
          if (open) setFailed(true);
        },
      );
      return () => {
        open = false;
      };
    }, [component, attempt]);

    if (component) return createElement(component, props);
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return <EmptyState text={Strings.network_error_text} onRetry={retry} testID={`screen-failed-${name}`} />;
    }
    return <LoadingOverlay visible />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const lazyCache = new Map<ScreenName, Screen<never>>();

function isEager(name: ScreenName): name is keyof typeof eager {
  return Object.prototype.hasOwnProperty.call(eager, name);
}

/**
 * The component of a route. A detail route's screen sits behind a gate that
 * loads its record by id when the navigation did not hand it over.
 */
export function screenFor<Name extends ScreenName>(name: Name): Screen<Name> {
  if (isEager(name)) return eager[name] as unknown as Screen<Name>;
  const cached = lazyCache.get(name) as Screen<Name> | undefined;
  if (cached) return cached;
  const lazy = lazyScreen(name, loaders[name as LazyName] as unknown as Loader<Name>);
  const screen = isRecordRoute(name) ? (RecordGate(name, lazy as never) as unknown as Screen<Name>) : lazy;
  lazyCache.set(name, screen as unknown as Screen<never>);
  return screen;
}

/** The localized title of a route. */
export function routeTitle(name: ScreenName): string {
  return Strings[routeTitles[name]];
}
