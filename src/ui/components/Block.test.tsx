/*
 * Checks how Block and Card turn their inputs into one view style. Each case renders a single box,
 * flattens its style and compares only the properties it names, so other defaults may change
 * without breaking it. Colour names can depend on the hotel record in the ApiClient singleton,
 * which is cleared after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';

import type { BlockProps } from './Block';
import { Block } from './Block';
import { Card } from './Card';
import type { Spacing } from './spacing';

/**
 * Block passes its style as a list with false for unused inputs. Flattening drops those and lets
 * later entries win, which gives the style as it takes effect.
 */
async function styleOf(element: React.ReactElement) {
  await render(element);
  return StyleSheet.flatten(screen.getByTestId('box').props.style);
}

// The singleton outlives a test, so a brand colour left here would reach the next one.
afterEach(() => {
  ApiClient.getInstance()._hotel = null;
});

describe('Block', () => {
  // Lists read as in CSS: two values are vertical and horizontal; three are top, sides and bottom;
  // four run clockwise from the top. A list of one equals the plain number.
  it.each<[Spacing, object]>([
    [8, { margin: 8 }],
    [[8], { margin: 8 }],
    [[10, 20], { marginVertical: 10, marginHorizontal: 20 }],
    [[5, 10, 15], { marginTop: 5, marginHorizontal: 10, marginBottom: 15 }],
    [[1, 2, 3, 4], { marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 4 }],
  ])('margin %j', async (margin, expected) => {
    expect(await styleOf(<Block testID="box" margin={margin} />)).toMatchObject(expected);
  });

  it.each<[Spacing, object]>([
    [6, { padding: 6 }],
    [[10, 20], { paddingVertical: 10, paddingHorizontal: 20 }],
    [[5, 10, 15], { paddingTop: 5, paddingHorizontal: 10, paddingBottom: 15 }],
    [[1, 2, 3, 4], { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 4 }],
  ])('padding %j', async (padding, expected) => {
    expect(await styleOf(<Block testID="box" padding={padding} />)).toMatchObject(expected);
  });

  // The base style already has flex 1, and 0 is skipped as if it were not given. Only false brings
  // the flex down to 0.
  it.each<[string, BlockProps['flex'], number]>([
    ['fills its parent by default', undefined, 1],
    ['still fills its parent with flex 0', 0, 1],
    ['stops stretching only with flex false', false, 0],
    ['takes a non-zero flex', 3, 3],
  ])('%s', async (_case, flex, expected) => {
    expect((await styleOf(<Block testID="box" flex={flex} />)).flex).toBe(expected);
  });

  // Colours that are not names pass through unchanged. In the last row flex, padding and
  // background are each set twice, and the caller's style wins all three.
  it.each<[string, BlockProps, object]>([
    ['row, centred across', { row: true, center: true }, { flexDirection: 'row', alignItems: 'center' }],
    ['shadow', { shadow: true }, { shadowOpacity: 0.2, shadowRadius: 5, elevation: 2 }],
    ['colour name', { color: 'gray2' }, { backgroundColor: '#C7C7CC' }],
    ['colour itself', { color: '#123456' }, { backgroundColor: '#123456' }],
    [
      'style last, over every input',
      { flex: false, padding: 4, color: 'white', style: { flex: 2, padding: 1, backgroundColor: 'red' } },
      { flex: 2, padding: 1, backgroundColor: 'red' },
    ],
  ])('%s', async (_case, props, expected) => {
    expect(await styleOf(<Block testID="box" {...props} />)).toMatchObject(expected);
  });

  it('draws the brand colour for its colour names', async () => {
    // Set before the render, because the colour name is resolved while the block draws.
    ApiClient.getInstance()._hotel = { app: { colours: { mainColor: '#0a7d8c' } } } as HotelInfo;
    expect((await styleOf(<Block testID="box" color="secondary" />)).backgroundColor).toBe('#0a7d8c');
  });

  it('passes other inputs to the view', async () => {
    await render(<Block testID="box" accessibilityLabel="Gallery" />);
    expect(screen.getByLabelText('Gallery')).toBeTruthy();
  });
});

describe('Card', () => {
  // Card has its own colour and spacing, which act as defaults: a given padding of 2 replaces the
  // 14, and flex false reaches Block and comes out as 0.
  it.each<[string, BlockProps, object]>([
    [
      'is white and padded with room below by default',
      {},
      { backgroundColor: '#FFFFFF', padding: 14, marginBottom: 10, borderRadius: 0 },
    ],
    ['takes a colour name', { color: 'gray2' }, { backgroundColor: '#C7C7CC' }],
    ['lets a screen replace its spacing', { padding: 2, margin: 4 }, { padding: 2, margin: 4 }],
    ['passes block inputs on', { row: true, flex: false }, { flexDirection: 'row', flex: 0 }],
  ])('%s', async (_case, props, expected) => {
    expect(await styleOf(<Card testID="box" {...props} />)).toMatchObject(expected);
  });
});
