/*
 * Renders the kit's `Text` and inspects what arrives at the platform text: the flattened style,
 * the children and the remaining props. Colour names depend on the hotel held by the shared
 * `ApiClient`, so one is set before each test and removed after it. The direction cases compare
 * invisible Unicode marks, written as escapes to keep them readable.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';

import type { TextProps } from './Text';
import { Text } from './Text';

const brand = '#0a7d8c';

beforeEach(() => {
  ApiClient.getInstance()._hotel = { app: { colours: { mainColor: brand } } } as HotelInfo;
});

afterEach(() => {
  ApiClient.getInstance()._hotel = null;
});

/**
 * Flattening merges the style array as the platform does, with later entries winning, so the tests
 * see the final values.
 */
async function styleOf(props: TextProps) {
  await render(<Text {...props}>Hello</Text>);
  return StyleSheet.flatten(screen.getByText('Hello').props.style);
}

describe('Text', () => {
  it('is black in the base size, left to right', async () => {
    expect(await styleOf({})).toMatchObject({ fontSize: 14, color: '#000000', writingDirection: 'ltr' });
  });

  // Three names lead to the brand colour, two to fixed kit colours, and `#333`, which is no kit
  // name, comes through unchanged.
  it.each<[string, TextProps, string]>([
    ['color "primary"', { color: 'primary' }, brand],
    ['color "accent"', { color: 'accent' }, brand],
    ['color "tertiary"', { color: 'tertiary' }, brand],
    ['color "white"', { color: 'white' }, '#FFFFFF'],
    ['color "gray2"', { color: 'gray2' }, '#C7C7CC'],
    ['color "#333"', { color: '#333' }, '#333'],
    ['style over everything', { color: 'primary', style: { color: 'red' } }, 'red'],
  ])('%s', async (_case, props, expected) => {
    expect((await styleOf(props)).color).toBe(expected);
  });

  // `center` and `right` set the same property; `right` wins because its style comes later in the
  // array, whatever the order of the props.
  it.each<[string, TextProps, object]>([
    ['size', { size: 20 }, { fontSize: 20 }],
    ['bold', { bold: true }, { fontWeight: 'bold' }],
    ['the later alignment flag', { center: true, right: true }, { textAlign: 'right' }],
    [
      'style over the flags',
      { size: 20, bold: true, style: { fontSize: 9, fontWeight: '300' } },
      { fontSize: 9, fontWeight: '300' },
    ],
  ])('%s', async (_case, props, expected) => {
    expect(await styleOf(props)).toMatchObject(expected);
  });

  // U+2068 opens an isolate whose direction follows its first strong letter, U+2067 a
  // right-to-left one, and U+2069 closes either. A text already isolated must not be wrapped
  // twice, and the space and the number stay bare.
  it.each<[string, React.ReactNode, string[]]>([
    ['a Hebrew line with Latin in it', 'הודעה חדשה מ-Ostrel', ['\u2068הודעה חדשה מ-Ostrel\u2069']],
    ['a line the string table isolated already', '\u2067נסו שוב\u2069', ['\u2067נסו שוב\u2069']],
    ['English', 'Hello there', ['Hello there']],
    ['each text of several children', ['שלום', ' ', 42, 'World'], ['\u2068שלום\u2069', ' ', '42', 'World']],
  ])(
    'isolates right-to-left text so it reads in its order in a left-to-right line: %s',
    async (_case, children, texts) => {
      await render(<Text testID="t">{children}</Text>);
      // `children` may be one string or an array; `concat` makes a flat array of either, and
      // `String` lets the number 42 compare as text.
      const shown = ([] as unknown[]).concat(screen.getByTestId('t').props.children).map(String);
      expect(shown).toEqual(texts);
    },
  );

  it('keeps elements among its children', async () => {
    await render(
      <Text testID="t">
        שלום <Text testID="inner">QR</Text>
      </Text>,
    );
    expect(screen.getByTestId('inner')).toHaveTextContent('QR');
    // The space before the nested element belongs to the Hebrew string, so the closing mark comes
    // after it. `QR` is Latin and gets no marks.
    expect(screen.getByTestId('t')).toHaveTextContent('\u2068שלום \u2069QR');
  });

  it('does not pass kit flags on to the platform text', async () => {
    await render(
      <Text bold center color="primary" testID="t">
        Hello
      </Text>,
    );
    const props = screen.getByTestId('t').props;
    expect(props).not.toHaveProperty('bold');
    expect(props).not.toHaveProperty('center');
    expect(props).not.toHaveProperty('color');
  });
});
