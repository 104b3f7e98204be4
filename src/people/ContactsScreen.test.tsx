/*
 * Drives the contacts screen through its rendered controls against a test backend that records the
 * requests it gets. Each test first installs a handler or holds the answers, then renders, waits
 * for the first page and acts on the search field, the list end, the refresh or a row. Tests of
 * the typing delay switch to fake timers only after that first load, and return to real ones
 * before they wait for answers from the server. The exact request lists count from the first load
 * of the test, so an added request anywhere in the screen shows up as a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';
import { RefreshControl } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { Strings } from '@/ui/strings/Strings';
import { holdAnswers, sendJson } from '@test/loopback';
import { renderScreen, untilHandled, untilLoaded, withBackend } from '@test/renderScreen';

import { ContactsScreen, SEARCH_DELAY_MS } from './ContactsScreen';

const backend = withBackend();
const client = ApiClient.getInstance();

/**
 * A department left out is undefined and drops out of the JSON, so the contact reaches the screen
 * without that key.
 */
const person = (id: string, name: string, department?: string) => ({ id, name, type: 'PERSON', department });

/** Answers every contacts page from `pages` by its path and query; unknown pages are empty. */
function servePages(pages: Record<string, unknown>) {
  // The key must be the whole address with its query: '/api/contacts/all/0' and
  // '/api/contacts/all/0?search=marco' are separate entries. An empty page also ends the list, so
  // leaving a page out is how a test sets the last one.
  backend.server.handle((request, response) => sendJson(response, 200, pages[request.url] ?? []));
}

const requested = () => backend.server.requests.map((request) => request.url);

function renderContacts() {
  return renderScreen('contacts', ContactsScreen, { below: 'home', routes: ['contactDetail'] });
}

/** Types into the search field and lets the wait run out under fake timers. */
async function search(typed: string, waitMs = SEARCH_DELAY_MS) {
  // Fake timers must already be on, since advancing the clock does not move real ones. The wait
  // runs inside act so that state set by the timeout is rendered before the caller goes on.
  await fireEvent.changeText(screen.getByTestId('contacts-search'), typed);
  await act(async () => {
    jest.advanceTimersByTime(waitMs);
  });
}

function refreshControl(): RefreshControlProps {
  // The cast reaches latestRef, which the public type does not declare. Tests call its onRefresh
  // directly in place of the pull gesture.
  return (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;
}

afterEach(() => {
  // Done here as well as in the tests, so that one failing while its timers are fake does not
  // freeze the next. Restoring the mocks takes the spy off the shared client.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the search waits a second after the last key, in lower case, and restarts with each key', async () => {
  servePages({ '/api/contacts/all/0': [person('p1', 'Anna Keller')] });
  await renderContacts();
  await untilLoaded();
  // The spy still calls the real method. Set after the first load, it counts only the searches.
  const load = jest.spyOn(client, 'loadContacts');
  // These three stay real so that promises and network callbacks go on while the typing clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  await search('An', SEARCH_DELAY_MS - 1);
  expect(screen.getByTestId('contacts-search').props.value).toBe('an');
  // The second text restarts the wait: 999 ms and 999 ms make 1998 ms since the first key, but
  // only 999 since the last, so nothing has been loaded.
  await search('AnNa', SEARCH_DELAY_MS - 1);
  expect(load).not.toHaveBeenCalled();
  // The missing millisecond completes the 1000 after the last key.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith(0, 'anna');
  expect(screen.getByTestId('contacts-search').props.value).toBe('anna');

  await search('');
  // A cleared field searches for null, which asks for the plain address without a query.
  expect(load).toHaveBeenLastCalledWith(0, null);
  jest.useRealTimers();
  await waitFor(() => expect(requested()).toContain('/api/contacts/all/0?search=anna'));
  // Two plain requests: the first load and the cleared search.
  await waitFor(() => expect(requested().filter((url) => url === '/api/contacts/all/0')).toHaveLength(2));
});

test('an empty page ends the list until a refresh starts it again', async () => {
  servePages({
    '/api/contacts/all/0': [person('p1', 'Anna Keller', 'Sales'), person('p2', 'Marco Rossi')],
    '/api/contacts/all/1': [person('p3', 'Lucia Bianchi')],
  });
  await renderContacts();
  await untilLoaded();
  const endReached = async () => {
    await fireEvent(screen.getByTestId('contacts-list'), 'endReached');
    await untilLoaded();
  };
  await endReached();
  expect(screen.getByText('Lucia Bianchi')).toBeOnTheScreen();
  expect(screen.getByText('Anna Keller')).toBeOnTheScreen();
  expect(screen.getByText('Sales')).toBeOnTheScreen();
  // The first call gets the empty page 2, which ends the list; the second must then ask for
  // nothing, which leaves three requests in all.
  await endReached();
  await endReached();
  expect(requested()).toEqual(['/api/contacts/all/0', '/api/contacts/all/1', '/api/contacts/all/2']);

  await act(async () => {
    refreshControl().onRefresh?.();
  });
  await untilLoaded();
  await endReached();
  // Skipping those three leaves the refresh, which starts at page 0 and lifts the end mark, so
  // page 1 can be asked for again.
  expect(requested().slice(3)).toEqual(['/api/contacts/all/0', '/api/contacts/all/1']);
});

test('a slow answer of an older search never replaces the results of the text in the field', async () => {
  const answers = holdAnswers(backend.server);
  const load = jest.spyOn(client, 'loadContacts');
  await renderContacts();
  await answers.release('/api/contacts/all/0', [person('p9', 'Zoe Winter')]);
  expect(await screen.findByText('Zoe Winter')).toBeOnTheScreen();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Each search runs its full wait, so both requests are under way before either is answered.
  await search('an');
  await search('anna');
  jest.useRealTimers();

  await answers.release('/api/contacts/all/0?search=anna', [person('p1', 'Anna Keller')]);
  expect(await screen.findByText('Anna Keller')).toBeOnTheScreen();
  await answers.release('/api/contacts/all/0?search=an', [person('p4', 'Andrea Neri'), person('p1', 'Anna Keller')]);
  // Results and calls share their index, so this finds the promise of the 'an' load. Without
  // waiting for it, the checks below could pass before the late answer had been handled.
  await untilHandled(load.mock.results.find((_result, call) => load.mock.calls[call][1] === 'an')?.value);
  expect(screen.getByText('Anna Keller')).toBeOnTheScreen();
  expect(screen.queryByText('Andrea Neri')).toBeNull();
  expect(screen.queryByText('Zoe Winter')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('the end of the list asks for no page while a search waits for the typing to stop', async () => {
  servePages({
    '/api/contacts/all/0': [person('p1', 'Anna Keller')],
    '/api/contacts/all/0?search=marco': [person('p2', 'Marco Rossi')],
  });
  await renderContacts();
  await untilLoaded();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // One millisecond short of the search, the old list is still shown but the paging already
  // belongs to 'marco'. A page asked for now would be page 1 of the new search.
  await search('Marco', SEARCH_DELAY_MS - 1);
  await fireEvent(screen.getByTestId('contacts-list'), 'endReached');
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  jest.useRealTimers();

  expect(await screen.findByText('Marco Rossi')).toBeOnTheScreen();
  expect(screen.queryByText('Anna Keller')).toBeNull();
  expect(requested()).toEqual(['/api/contacts/all/0', '/api/contacts/all/0?search=marco']);
});

test('a page with holes keeps its contacts; a failed page shows the empty state with its retry', async () => {
  // Only the last entry is a usable contact; null, a number and a record without an id must not
  // break the list.
  servePages({ '/api/contacts/all/0': [null, 7, { name: 'No id' }, person('p1', 'Anna Keller')] });
  await renderContacts();
  await untilLoaded();
  expect(screen.getByText('Anna Keller')).toBeOnTheScreen();

  backend.server.handle((_request, response) =>
    sendJson(response, 500, { error: { code: 'SERVER_DOWN', message: 'Try later' } }),
  );
  await act(async () => {
    refreshControl().onRefresh?.();
  });
  await untilLoaded();
  // The failed refresh leaves the empty state where the row was.
  expect(screen.getByText(Strings.no_contact_available_text)).toBeOnTheScreen();
  expect(backend.alert).toHaveBeenCalledWith('SERVER_DOWN', 'Try later');

  servePages({ '/api/contacts/all/0': [person('p2', 'Marco Rossi')] });
  await fireEvent.press(screen.getByTestId('contacts-empty-retry'));
  await untilLoaded();
  expect(screen.getByText('Marco Rossi')).toBeOnTheScreen();
});

test('a row opens the contact card with its record', async () => {
  servePages({ '/api/contacts/all/0': [person('p1', 'Anna Keller')] });
  const navigation = await renderContacts();
  await untilLoaded();
  await fireEvent.press(screen.getByTestId('contact-p1'));
  expect(navigation.getCurrentRoute()?.name).toBe('contactDetail');
  expect(navigation.getCurrentRoute()?.params).toEqual({
    contactId: 'p1',
    contact: { id: 'p1', name: 'Anna Keller', type: 'PERSON' },
  });
});

test('a search without a match says that nothing matched, not that there are no contacts', async () => {
  servePages({ '/api/contacts/all/0': [person('p1', 'Anna Keller')] });
  await renderContacts();
  await untilLoaded();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // No page is served for this search, so the answer is an empty list.
  await search('zzz');
  jest.useRealTimers();
  expect(await screen.findByText(Strings.no_contact_match_text)).toBeOnTheScreen();
  expect(screen.queryByText(Strings.no_contact_available_text)).toBeNull();
});
