/*
 * Checks a button's background, size, press handling and gradient as they reach the rendered
 * output. A brand colour is placed in the ApiClient singleton before each test and removed after
 * it, so a colour name that follows the hotel can be told from a fixed one. Plain styles are read
 * from the button itself, while the gradient has to be searched for in the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import type { JsonElement, JsonNode } from 'test-renderer';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';

import type { ButtonProps } from './Button';
import { Button } from './Button';
import { Text } from './Text';

const brand = '#0a7d8c';

beforeEach(() => {
  ApiClient.getInstance()._hotel = { app: { colours: { mainColor: brand } } } as HotelInfo;
});

afterEach(() => {
  ApiClient.getInstance()._hotel = null;
});

/**
 * Puts a Text inside, since the button takes its label from its children, and returns the outer
 * element, whose style the tests read.
 */
async function renderButton(props: ButtonProps) {
  await render(
    <Button testID="button" {...props}>
      <Text>Send</Text>
    </Button>,
  );
  return screen.getByTestId('button');
}

/**
 * Searches depth first and returns the first match, or null when there is none. The gradient
 * carries no test id, so it is known by its type name; text nodes have no children and end a
 * branch.
 */
function findGradient(node: JsonNode | null): JsonElement | null {
  if (node === null || typeof node === 'string') return null;
  if (node.type.includes('LinearGradient')) return node;
  for (const child of node.children ?? []) {
    const found = findGradient(child);
    if (found) return found;
  }
  return null;
}

describe('Button', () => {
  it.each<[string, ButtonProps['color'], string]>([
    ['white by default', undefined, '#FFFFFF'],
    ['"primary" is the brand colour', 'primary', brand],
    ['"gray3"', 'gray3', '#D1D1D6'],
    ['"gray4"', 'gray4', '#E5E5EA'],
    ['a colour itself', '#ff9900', '#ff9900'],
  ])('background: %s', async (_case, color, expected) => {
    const button = await renderButton({ color });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(expected);
  });

  it('is 30 high with a little room above and below, under its own style', async () => {
    // The zero margin has to beat the button's own vertical margin, while the height of 30 stays.
    const button = await renderButton({ shadow: true, style: { marginVertical: 0 } });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      height: 30,
      marginVertical: 0,
      justifyContent: 'center',
      shadowOpacity: 0.1,
      shadowRadius: 10,
    });
  });

  it('is named by its text and runs onPress', async () => {
    const onPress = jest.fn();
    await renderButton({ onPress });
    // Finding the button by role and name also proves that a screen reader gets "Send" without a
    // separate label.
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fills a gradient from the brand colour to the brand colour by default', async () => {
    await renderButton({ gradient: true });
    const gradient = findGradient(screen.toJSON());
    // The rendered gradient holds colours already converted by processColor and points as [x, y]
    // pairs, so the expected values take the same form. From [0, 0] to [1, 1] runs corner to
    // corner.
    expect(gradient?.props).toMatchObject({
      colors: [processColor(brand), processColor(brand)],
      locations: [0.1, 0.9],
      startPoint: [0, 0],
      endPoint: [1, 1],
    });
  });

  it('fills a gradient between the given colours', async () => {
    await renderButton({ gradient: true, startColor: '#ff0000', endColor: '#0000ff' });
    const gradient = findGradient(screen.toJSON());
    // Two different colours also prove their order, which the default gradient, with the same
    // colour at both ends, cannot.
    expect(gradient?.props.colors).toEqual([processColor('#ff0000'), processColor('#0000ff')]);
  });
});
