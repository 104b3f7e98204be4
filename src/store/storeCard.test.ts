/*
 * Checks what a store card shows as plain values: button, icon, opening hours and which card is
 * open. No component is rendered.
 */
import { openingLines, storeAction, storeIcon, toggledCard } from './storeCard';

describe('the store card', () => {
  // The two flags rank differently: read-only decides the button before closed does, while closed
  // alone decides the lock. A store that is both can still be browsed, under a lock.
  it.each<[boolean, boolean, string, ReturnType<typeof storeAction>, ReturnType<typeof storeIcon>]>([
    [false, false, 'RESTAURANT', 'order', 'utensils'],
    [false, true, 'RESTAURANT', 'browse', 'utensils'],
    [true, true, 'RESTAURANT', 'browse', 'lock'],
    [true, false, 'BAR', null, 'lock'],
    [false, false, 'BAR', 'order', 'umbrella-beach'],
    [false, false, 'SPA', 'order', 'umbrella-beach'],
  ])('closed %p, read-only %p, type %p: button %p, icon %p', (closed, readOnly, type, action, icon) => {
    expect(storeAction({ closed, readOnly })).toBe(action);
    expect(storeIcon({ closed, type })).toBe(icon);
  });

  it('shows every slot of each day, both in the order given, and n.a. for an unknown day', () => {
    // Day names match by exact case, so 'monday' becomes n.a., and a day without slots keeps its
    // line.
    expect(
      openingLines([
        {
          day: 'SUNDAY',
          hours: [
            { open: '19:30', close: '22:30' },
            { open: '12:30', close: '14:30' },
          ],
        },
        { day: 'HOLIDAY', hours: [{ open: '10:00', close: '12:00' }] },
        { day: 'monday', hours: [] },
      ]),
    ).toEqual([
      { day: 'Sunday', hours: ['19:30 - 22:30', '12:30 - 14:30'] },
      { day: 'n.a.', hours: ['10:00 - 12:00'] },
      { day: 'n.a.', hours: [] },
    ]);
  });

  // Closing a card keeps its index, so a third tap finds the same position and flips visible back.
  // An index of -1 matches no card, so the first tap opens one.
  it.each([
    ['the first tap opens a card', { visible: true, clickedIndex: -1 }, 2, { visible: true, clickedIndex: 2 }],
    ['a second tap closes it', { visible: true, clickedIndex: 2 }, 2, { visible: false, clickedIndex: 2 }],
    ['a third opens it again', { visible: false, clickedIndex: 2 }, 2, { visible: true, clickedIndex: 2 }],
    ['another card opens in its place', { visible: false, clickedIndex: 2 }, 0, { visible: true, clickedIndex: 0 }],
  ])('%s', (_name, state, position, next) => {
    expect(toggledCard(state, position)).toEqual(next);
  });
});
