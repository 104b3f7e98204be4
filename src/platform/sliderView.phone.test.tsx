import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SliderView } from './sliderView';

const WIDTH = 300;

function slider(pages: string[]) {
  return (
    <SliderView
      data={pages}
      width={WIDTH}
      height={200}
      renderItem={(page, index) => <Text testID={`page-${index}`}>{page}</Text>}
      keyExtractor={(page) => page}
      dotColor="#CCCCCC"
      activeDotColor="#000000"
      testID="slider"
    />
  );
}

/** The pages drawn, in their order; only the middle one is at rest in the frame and read out. */
const drawn = () =>
  screen.queryAllByTestId(/^page-/, { includeHiddenElements: true }).map((element) => element.props.testID);

const DOT = /"width":8,"height":8,"borderRadius":4\}?,\{"backgroundColor":"(#[0-9A-F]{6})"/g;
/** The page dots, as the index of the one drawn active and how many there are. */
function dots() {
  const colours = [...JSON.stringify(screen.toJSON()).matchAll(DOT)].map((match) => match[1]);
  return { active: colours.indexOf('#000000'), count: colours.length };
}

/** A finger moving sideways by `dx` and let go at `speed` (px/ms), then the time the page takes to settle. */
async function swipe(dx: number, speed: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('slider-pan'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: speed * 1000 },
      { state: State.ACTIVE, translationX: dx, velocityX: speed * 1000 },
      { state: State.END, translationX: dx, velocityX: speed * 1000 },
    ]);
  });
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a gallery starts on its first page, with one dot per page', async () => {
  await render(slider(['Terrace', 'Pool', 'Spa', 'Hall']));

  expect(screen.getByTestId('page-0')).toHaveTextContent('Terrace');
  // The shown page and its neighbours, the last one too as the gallery wraps around; not the whole gallery.
  expect(drawn()).toEqual(['page-3', 'page-0', 'page-1']);
  expect(screen.queryAllByTestId(/^page-/).map((page) => page.props.testID)).toEqual(['page-0']);
  expect(dots()).toEqual({ active: 0, count: 4 });
});

test('a single page has no dots and does not move', async () => {
  await render(slider(['Terrace']));

  expect(screen.getByTestId('page-0')).toHaveTextContent('Terrace');
  expect(dots().count).toBe(0);
});

test.each([
  ['a long drag to the left turns to the next page', [[-200, -0.05]], 1],
  ['a short flick to the left does too', [[-40, -0.8]], 1],
  ['a short slow drag puts the page back', [[-100, -0.05]], 0],
  ['a drag to the right from the first page wraps to the last', [[180, 0.05]], 3],
  [
    'past the last page comes the first again',
    [
      [-200, 0],
      [-200, 0],
      [-200, 0],
      [-200, 0],
    ],
    0,
  ],
  [
    'and back the other way',
    [
      [200, 0],
      [200, 0],
    ],
    2,
  ],
])('%s', async (_, moves, page) => {
  await render(slider(['Terrace', 'Pool', 'Spa', 'Hall']));

  for (const [dx, speed] of moves) await swipe(dx, speed);

  expect(dots().active).toBe(page);
  expect(drawn()).toEqual([(page + 3) % 4, page, (page + 1) % 4].map((index) => `page-${index}`));
  expect(screen.queryAllByTestId(/^page-/).map((element) => element.props.testID)).toEqual([`page-${page}`]);
});
