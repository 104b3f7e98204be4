/*
 * Runs the transfer list and detail screens against a loopback backend whose answer each list test
 * sets first. The list tests serve a body, render the screen, wait for the load and then check
 * what is shown or where a press leads. The detail tests need no answer, because the transfer
 * arrives in the route parameters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Transfer } from '@/api/info';
import { Strings } from '@/ui/strings/Strings';
import { sendJson } from '@test/loopback';
import { renderScreen, untilLoaded, withBackend } from '@test/renderScreen';

import { TransferDetailScreen } from './TransferDetailScreen';
import { TransferListScreen } from './TransferListScreen';

const backend = withBackend();

/**
 * Type and notes are `unknown` so that a test can send values outside the `Transfer` type, such as
 * a missing type.
 */
const leg = (id: number, type: unknown, notes?: unknown) => ({
  id,
  date: '2026-03-09T14:35:00',
  type,
  from: 'City Airport',
  to: 'Ostrel Resort',
  flight_number: `XO ${id}`,
  notes,
});

/**
 * Must run before the load it is meant for; calling it again within a test changes what the next
 * load receives.
 */
function serve(status: number, body: unknown) {
  backend.server.handle((_request, response) => sendJson(response, status, body));
}

// Only the exact upper-case `DEPARTURE` reads as a departure. Lower case and a missing type both
// fall to the arrival text.
test.each([
  ['DEPARTURE', Strings.departure_text],
  ['ARRIVAL', Strings.arrival_text],
  ['departure', Strings.arrival_text],
  [undefined, Strings.arrival_text],
])('a transfer of type %p reads %p', async (type, shown) => {
  // The `null` and the string must yield no card: `getByTestId` below throws on more than one
  // match, so it also proves that a single card was drawn.
  serve(200, [null, leg(1, type), 'junk']);
  await renderScreen('transfer', TransferListScreen, { below: 'home', routes: ['transferDetail'] });
  await untilLoaded();
  expect(screen.getByTestId('transfer-type')).toHaveTextContent(shown);
  expect(screen.getByText('XO 1')).toBeOnTheScreen();
  expect(backend.server.requests[0].url).toBe('/api/employee/me/transfers');
});

test('a card opens its detail; an empty answer shows the empty state and its retry loads again', async () => {
  serve(200, []);
  const navigation = await renderScreen('transfer', TransferListScreen, { below: 'home', routes: ['transferDetail'] });
  await untilLoaded();
  expect(screen.getByText(Strings.no_transfer_available_text)).toBeOnTheScreen();
  // Swapped in before the retry is pressed, so the second load finds one transfer where the first
  // found none.
  serve(200, [leg(4, 'DEPARTURE', 'Meet at reception')]);
  await fireEvent.press(screen.getByTestId('transfer-empty-retry'));
  await untilLoaded();
  await fireEvent.press(screen.getByTestId('transfer-4'));
  expect(navigation.getCurrentRoute()?.params).toMatchObject({ item: { id: 4, notes: 'Meet at reception' } });
});

test.each([
  ['notes', 'Meet at reception', true],
  ['empty notes', '', false],
  ['no notes', undefined, false],
])('a transfer with %s', async (_case, notes, shown) => {
  // The spread leaves the `notes` key out altogether in the last case, rather than setting it to
  // `undefined`.
  const item: Transfer = {
    id: 1,
    date: '2026-03-09T14:35:00',
    type: 'DEPARTURE',
    from: 'Ostrel Resort',
    to: 'City Airport',
    flight_number: 'XO 2046',
    ...(notes === undefined ? {} : { notes }),
  };
  await renderScreen('transferDetail', TransferDetailScreen, {
    params: { transferId: item.id, item },
    below: 'transfer',
  });
  expect(screen.queryByText(Strings.notes_text) !== null).toBe(shown);
  expect(screen.getByText('XO 2046')).toBeOnTheScreen();
  expect(screen.getByTestId('transfer-type')).toHaveTextContent(Strings.departure_text);
});
