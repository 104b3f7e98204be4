/*
 * Checks that brand-coloured parts of several screens take their colour from the configuration at
 * each draw, not from a value kept since load. Each case renders with no configuration, then with
 * #0a7d8c, then with none again, and reads the colour off the flattened style. The last test
 * covers the incoming balloon, which must ignore the brand colour.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';
import { ReplyBalloon } from '@/board/MessageDetailScreen';
import { Avatar } from '@/people/PersonCard';
import { DishCard } from '@/store/DishCard';

const client = ApiClient.getInstance();

// The cases start by expecting the fallback colour, so a configuration left on the shared client
// would fail the next one.
afterEach(() => {
  client._hotel = null;
});

const mine = { reply: 'Mine', date: '2021-03-03T20:05:00Z', is_author: 0, from_manager: 0 };
/**
 * Only `is_author` differs from `mine`: 0 gives the brand-coloured outgoing balloon, 1 the grey
 * incoming one.
 */
const fromTheAuthor = { ...mine, is_author: 1 };
const dish = () => (
  <DishCard
    name="Soup"
    price={4}
    quantity={0}
    readOnly={false}
    onAdd={() => undefined}
    onRemove={() => undefined}
    testID="dish"
  />
);

// A screen's own style sheet is built once, when its file loads; a brand colour put there would keep the
// colour of that moment. These parts are drawn from the configuration current at each draw.
const parts: [string, () => ReactElement, string, string][] = [
  ['an outgoing balloon', () => <ReplyBalloon reply={mine} index={0} />, 'reply-0-balloon', 'backgroundColor'],
  ['its tail', () => <ReplyBalloon reply={mine} index={0} />, 'reply-0-tail', 'borderLeftColor'],
  ['the plus of a dish', dish, 'dish-add', 'backgroundColor'],
  ['the minus of a dish', dish, 'dish-remove', 'backgroundColor'],
  [
    'the ring of a portrait',
    () => <Avatar picture="https://example.test/anna.jpg" label="Anna" />,
    'avatar-picture',
    'borderColor',
  ],
];

/**
 * Flattening merges nested styles with later entries winning, so this is the colour in effect; an
 * attribute that is not set gives undefined and fails the comparison.
 */
function drawnColour(testID: string, attribute: string): unknown {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>)[attribute];
}

it.each(parts)(
  '%s takes the brand colour of the configuration current when it is drawn',
  async (_name, part, testID, attribute) => {
    await render(part());
    expect(drawnColour(testID, attribute)).toBe('#666666');

    client._hotel = { app: { colours: { mainColor: '#0a7d8c' } } } as unknown as HotelInfo;
    // `part()` builds a new element, as React may skip drawing again when handed the very same
    // one.
    await screen.rerender(part());
    expect(drawnColour(testID, attribute)).toBe('#0a7d8c');

    client._hotel = null;
    await screen.rerender(part());
    expect(drawnColour(testID, attribute)).toBe('#666666');
  },
);

it('draws an incoming balloon and its tail in the incoming grey whatever the brand colour', async () => {
  client._hotel = { app: { colours: { mainColor: '#0a7d8c' } } } as unknown as HotelInfo;
  await render(<ReplyBalloon reply={fromTheAuthor} index={0} />);
  expect(drawnColour('reply-0-balloon', 'backgroundColor')).toBe('#6B6B6B');
  // The incoming tail is coloured through its right border, the outgoing one through its left.
  expect(drawnColour('reply-0-tail', 'borderRightColor')).toBe('#6B6B6B');
});
