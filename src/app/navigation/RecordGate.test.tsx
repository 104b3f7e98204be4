/*
 * Renders detail screens behind `RecordGate` with nothing but an id in the route, and lets a test
 * backend supply the record. The tests cover the three outcomes: the record is found and drawn,
 * the backend answers without it, or the request fails. Each test sets the backend's handler
 * before rendering, because the gate loads as soon as it is mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EventDetailScreen } from '@/events/EventDetailScreen';
import { TransferDetailScreen } from '@/info/TransferDetailScreen';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { RecordGate } from './RecordGate';

// The gate around the real screens; the registry adds only the lazy loading, which jest cannot do.
const TransferGate = RecordGate('transferDetail', TransferDetailScreen);
/**
 * Built once for all tests, like the gate above, so that both keep a stable component type.
 */
const EventGate = RecordGate('eventDetail', EventDetailScreen);

const backend = withBackend();

/**
 * The id is a number here while the route carries it as a string, so the gate has to match '7'
 * with 7.
 */
const transfer = {
  id: 7,
  date: '2024-05-03T10:00:00Z',
  type: 'ARRIVAL',
  from: 'Olbia',
  to: 'Resort',
  flight_number: 'XY 123',
};

// What a detail route holds after a reload: only the id its address names.
describe('a detail route opened from its address', () => {
  // The two cases differ in how the record is found: the transfer is picked by id out of a whole
  // list, while the event's address returns the single record.
  it.each([
    ['a transfer from its list', 'transferDetail', { transferId: '7' }, '/api/employee/me/transfers', [transfer]],
    [
      'an event by its own operation',
      'eventDetail',
      { eventId: '3' },
      '/api/event/3',
      {
        id: 3,
        title: 'Opening keynote',
        startDate: '2024-05-03T09:00:00Z',
        endDate: '2024-05-03T10:00:00Z',
      },
    ],
  ])('loads %s and draws it', async (_label, route, params, path, answer) => {
    // Any other address gets an empty list, so a gate that asked the wrong one would find no
    // record and the text expected below would not appear.
    backend.server.handle((request, response) =>
      request.url === path ? sendJson(response, 200, answer) : sendJson(response, 200, []),
    );
    const navigation = await renderScreen(
      route as 'transferDetail',
      route === 'eventDetail' ? EventGate : TransferGate,
      {
        params: params as never,
      },
    );
    await untilLoaded();
    await screen.findByText(route === 'eventDetail' ? 'Opening keynote' : /XY 123/);
    // The route must still name the same id after loading; `toMatchObject` allows further
    // parameters beside it.
    expect(navigation.getCurrentRoute()?.params).toMatchObject(params);
  });

  it('says the record is gone when its list no longer has it, and retries on request', async () => {
    // The list loads successfully but holds only id 9 while the route asks for '8', which must
    // count as missing and not as failed.
    backend.server.handle((_request, response) => sendJson(response, 200, [{ ...transfer, id: 9 }]));
    await renderScreen('transferDetail', TransferGate, { params: { transferId: '8' } });
    expect(await screen.findByTestId('record-missing-transferDetail')).toBeOnTheScreen();

    // The handler is exchanged before the press, so only a new request can bring id 8. `getByRole`
    // throws unless exactly one button is on the screen, so the press can only hit the retry.
    backend.server.handle((_request, response) => sendJson(response, 200, [{ ...transfer, id: 8 }]));
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText(/XY 123/)).toBeOnTheScreen();
  });

  it('offers a retry when the list cannot be loaded', async () => {
    // An error answer must lead to the failed state, under a different test id from the missing
    // one: here it is not known whether the record exists.
    backend.server.handle((_request, response) => sendJson(response, 500, { error: { code: 'X', message: 'down' } }));
    await renderScreen('transferDetail', TransferGate, { params: { transferId: '7' } });
    expect(await screen.findByTestId('record-failed-transferDetail')).toBeOnTheScreen();
  });
});
