import type { Identifier, PostItem } from '@/api/board';
import type { EventRecord } from '@/api/events';
import type { Directory, DirectoryItem, DocumentRecord, Survey, Transfer } from '@/api/info';
import type { Contact } from '@/api/people';
import type { Place } from '@/api/places';
import type { Dish, Order, Store } from '@/api/store';
import type { RoomEntry } from '@/map/rooms';

/**
 * What the menu screens of the store pass along: the outlet by its id (and the
 * record, when the previous screen had it) and the destination text (0 while
 * browsing).
 */
interface StoreVisit {
  storeId: Identifier;
  store?: Store;
  text: string | 0;
  /** The cart total as an amount text, for the header. */
  total?: string;
}

/**
 * Every screen route of the tree with its parameters. A route that several
 * stacks declare (`eventDetail`, `whereDetail`, `orderDetail`) has one entry:
 * it is the same screen in each of them.
 *
 * A detail route names its record by id, which its address carries; the
 * record itself is optional: the screen that opens the detail hands over the
 * one it drew, so the detail draws at once, and after a reload or from a
 * shared address the detail loads it by id (see `routeRecords.ts`).
 */
export type ScreenParamList = {
  home: { signIn?: boolean } | undefined;
  boardlist: undefined;
  messageDetail: { newsId: Identifier } | undefined;
  messagePhotoDetail: { postId?: Identifier; news?: PostItem };
  directories: { directoryId?: Identifier; directory?: Directory } | undefined;
  directoryItemDetail: { itemId?: Identifier; directoryId?: Identifier; directory?: DirectoryItem };
  meeting: undefined;
  meetingDetail: { meeting_id: Identifier };
  eventDetail: { eventId: Identifier; event?: EventRecord; bookmarked?: boolean };
  eventWhereDetail: { placeId: Identifier; where?: Place };
  wherelist: undefined;
  /** `toMap`: opened from the map screen, whose route the detail's "bring me here" hands the place back to. */
  whereDetail: { placeId: Identifier; where?: Place; toMap?: boolean };
  /** `place`, `room`: a destination handed back by a chooser or a place detail, to route to. */
  mapstack: { title?: string; place?: Place; room?: RoomEntry } | undefined;
  contacts: undefined;
  contactDetail: { contactId: Identifier; contact?: Contact };
  transfer: undefined;
  transferDetail: { transferId: Identifier; item?: Transfer };
  files: undefined;
  fileDetailPdf: { fileId?: Identifier; file?: DocumentRecord };
  fileDetailTxt: { fileId?: Identifier; file?: DocumentRecord };
  profile: undefined;
  bookmarks: undefined;
  orderList: undefined;
  orderDetail: { orderId?: Identifier; order?: Order; title?: string };
  /** `fromHome`: opened by the home screen, which shows its sign-in choice when the guest must sign in to order. */
  newOrder: { fromHome?: boolean } | undefined;
  newOrderDestination: { storeId: Identifier; store?: Store; title?: string };
  menuArticleList: StoreVisit & { title?: string };
  menuDetail: StoreVisit & { courseId?: Identifier; title?: string; dishes?: Dish[] };
  checkout: StoreVisit;
  editShoppingChart: StoreVisit;
  /** The order desk of the resort staff: the outlets, then one outlet's orders. */
  desk: undefined;
  deskOrders: { storeId: Identifier; store?: Store };
  surveys: undefined;
  surveyDetail: { surveyId: Identifier; survey?: Survey };
  privacyView: { showButtons?: boolean } | undefined;
  privacy: undefined;
  messageReply: { newsId: Identifier };
  sendPhoto: undefined;
  choosepoi: undefined;
  chooseroom: undefined;
  phoneAuth: undefined;
  qrlogin: undefined;
  waiting: undefined;
  digitslogin: undefined;
  welcome: undefined;
};

export type ScreenName = keyof ScreenParamList;
