// How each detail route finds its record when the navigation did not hand it
// over: after a reload, or from an address someone shared. The catalogue has
// an operation by id for events and messages; every other record is looked up
// by id in the answer of its list operation.
import { ApiClient } from '@/api/ApiClient';
import type { Identifier, PostItem } from '@/api/board';
import type { Answer } from '@/api/errors';
import { hasError } from '@/api/errors';
import { placedAt } from '@/store/receipt';

import type { RecordParams, ScreenParamList } from './routes';

type RecordRoute = keyof RecordParams;
type Params<Name extends RecordRoute> = NonNullable<ScreenParamList[Name]>;
/** The record parameters a lookup fills in: null when the list has no record of that id. */
type Found<Name extends RecordRoute> = Answer<Required<
  Pick<Params<Name>, RecordParams[Name] & keyof Params<Name>>
> | null>;

interface RouteRecord<Name extends RecordRoute> {
  /** Whether the navigation handed the record over. */
  has(params: Params<Name>): boolean;
  load(params: Params<Name>): Promise<Found<Name>>;
}

/** Ids compare as texts: an address gives "12" for the record whose id is 12. */
const sameId = (id: Identifier | undefined, wanted: Identifier | undefined) =>
  id !== undefined && wanted !== undefined && String(id) === String(wanted);

function byId<Item extends { id?: Identifier }>(
  items: Answer<readonly Item[]>,
  wanted: Identifier | undefined,
): Answer<Item | null> {
  if (hasError(items)) return items;
  return items.find((item) => sameId(item.id, wanted)) ?? null;
}

function mapped<Item, Result>(found: Answer<Item | null>, build: (item: Item) => Result): Answer<Result | null> {
  if (found === null) return null;
  return hasError(found) ? found : build(found);
}

const client = () => ApiClient.getInstance();

async function storeById(storeId: Identifier) {
  const answer = await client().loadStores();
  return byId(hasError(answer) ? answer : answer.store, storeId);
}

// The contacts come a page at a time and no operation gives one by id; pages
// are walked until the contact or an empty page turns up, within a bound so
// that a backend that never sends an empty page cannot keep the screen waiting.
const CONTACT_PAGES = 50;

async function contactById(contactId: Identifier) {
  for (let page = 0; page < CONTACT_PAGES; page += 1) {
    const answer = await client().loadContacts(page, null);
    if (hasError(answer)) return answer;
    const found = byId(answer, contactId);
    if (found !== null || answer.length === 0) return found;
  }
  return null;
}

async function photoPostById(postId: Identifier | undefined): Promise<Answer<PostItem | null>> {
  const answer = await client().loadTimeline();
  if (hasError(answer)) return answer;
  return answer.find((item): item is PostItem => item.type === 'POST' && sameId(item.object.id, postId)) ?? null;
}

async function documentById(fileId: Identifier | undefined) {
  return mapped(byId(await client().loadDocuments(), fileId), (file) => ({ file }));
}

async function placeById(placeId: Identifier) {
  return mapped(byId(await client().loadWhere(), placeId), (where) => ({ where }));
}

async function eventById(eventId: Identifier) {
  const answer = await client().loadEventDetail(eventId);
  return hasError(answer) ? answer : { event: answer };
}

async function orderById(orderId: Identifier | undefined) {
  return mapped(byId(await client().loadUserOrders(), orderId), (order) => ({ order, title: placedAt(order) }));
}

async function storeVisit(storeId: Identifier) {
  return mapped(await storeById(storeId), (store) => ({ store }));
}

export const routeRecords: { [Name in RecordRoute]: RouteRecord<Name> } = {
  messagePhotoDetail: {
    has: (params) => params.news !== undefined,
    load: async (params) => mapped(await photoPostById(params.postId), (news) => ({ news })),
  },
  directoryItemDetail: {
    has: (params) => params.directory !== undefined,
    load: async ({ directoryId, itemId }) => {
      const level = await (directoryId === undefined
        ? client().loadDirectories()
        : client().loadDirectoryDetails(directoryId));
      return mapped(byId(hasError(level) ? level : level.items, itemId), (directory) => ({ directory }));
    },
  },
  eventDetail: { has: (params) => params.event !== undefined, load: (params) => eventById(params.eventId) },
  eventWhereDetail: { has: (params) => params.where !== undefined, load: (params) => placeById(params.placeId) },
  whereDetail: { has: (params) => params.where !== undefined, load: (params) => placeById(params.placeId) },
  contactDetail: {
    has: (params) => params.contact !== undefined,
    load: async (params) => mapped(await contactById(params.contactId), (contact) => ({ contact })),
  },
  transferDetail: {
    has: (params) => params.item !== undefined,
    load: async (params) => mapped(byId(await client().loadTransfers(), params.transferId), (item) => ({ item })),
  },
  fileDetailPdf: { has: (params) => params.file !== undefined, load: (params) => documentById(params.fileId) },
  fileDetailTxt: { has: (params) => params.file !== undefined, load: (params) => documentById(params.fileId) },
  orderDetail: {
    has: (params) => params.order !== undefined && params.title !== undefined,
    load: (params) => orderById(params.orderId),
  },
  newOrderDestination: {
    has: (params) => params.store !== undefined && params.title !== undefined,
    load: async (params) => mapped(await storeById(params.storeId), (store) => ({ store, title: store.name })),
  },
  menuArticleList: {
    has: (params) => params.store !== undefined && params.title !== undefined,
    load: async (params) => mapped(await storeById(params.storeId), (store) => ({ store, title: store.name })),
  },
  menuDetail: {
    has: (params) => params.store !== undefined && params.title !== undefined && params.dishes !== undefined,
    load: async ({ storeId, courseId }) => {
      const store = await storeById(storeId);
      if (hasError(store) || store === null) return store;
      const courses = await client().loadCourses(storeId);
      const course = byId(hasError(courses) ? courses : courses.menu, courseId);
      return mapped(course, ({ name, dishes }) => ({ store, title: name, dishes }));
    },
  },
  checkout: { has: (params) => params.store !== undefined, load: (params) => storeVisit(params.storeId) },
  editShoppingChart: { has: (params) => params.store !== undefined, load: (params) => storeVisit(params.storeId) },
  deskOrders: { has: (params) => params.store !== undefined, load: (params) => storeVisit(params.storeId) },
  surveyDetail: {
    has: (params) => params.survey !== undefined,
    load: async (params) => mapped(byId(await client().loadSurveys(), params.surveyId), (survey) => ({ survey })),
  },
};

export function isRecordRoute(name: string): name is RecordRoute {
  return Object.prototype.hasOwnProperty.call(routeRecords, name);
}
