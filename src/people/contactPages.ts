import type { Contact } from '@/api/people';

/**
 * The contacts list's paging. Every search and every refresh starts a new
 * generation; a page answer is applied only while its generation is the
 * current one, so a slow answer of a replaced search never overwrites, or
 * is appended to, the results of the text now in the field.
 */
export interface ContactPaging {
  /** The next page to request; pages count from 0. */
  page: number;
  /** The last page answered was empty. */
  nomoredata: boolean;
  /** The search text in lower case; null when the field is empty. */
  value: string | null;
  generation: number;
  data: Contact[] | undefined;
}

export interface PageRequest {
  generation: number;
  page: number;
  search: string | null;
}

export const initialPaging: ContactPaging = { page: 0, nomoredata: false, value: null, generation: 0, data: undefined };

/** What the search field holds: the typed text in lower case, or nothing once it is empty. */
export function searchValue(typed: string): string | null {
  return typed === '' ? null : typed.toLowerCase();
}

/** Back to page 0 of `value` (a search) or of the current text (a refresh), dropping answers still on their way. */
export function startOver(state: ContactPaging, value: string | null = state.value): ContactPaging {
  return { ...state, value, page: 0, nomoredata: false, generation: state.generation + 1 };
}

export function nextPage(state: ContactPaging): ContactPaging {
  return { ...state, page: state.page + 1 };
}

/** The request for the state's page; none once an empty page has ended the list. */
export function pageRequest(state: ContactPaging): PageRequest | null {
  if (state.nomoredata) return null;
  return { generation: state.generation, page: state.page, search: state.value };
}

/**
 * Applies a page answer (null for a failure); an answer of a replaced generation leaves the state as it is.
 * A later page that fails keeps the pages shown and steps back, so the next scroll to the end asks for it
 * again; a failed first page leaves nothing of an earlier list or search to keep.
 */
export function applyPage(state: ContactPaging, request: PageRequest, items: Contact[] | null): ContactPaging {
  if (request.generation !== state.generation) return state;
  if (items === null) return request.page > 0 ? { ...state, page: request.page - 1 } : { ...state, data: [] };
  const data = request.page === 0 ? items : [...(state.data ?? []), ...items];
  return { ...state, data, nomoredata: items.length === 0 };
}
