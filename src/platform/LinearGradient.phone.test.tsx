import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LinearGradient } from './LinearGradient';

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** The host element the native side draws, wherever the library's JavaScript put it. */
function nativeView(node: HostNode | string, type: string): HostNode | undefined {
  if (typeof node === 'string') return undefined;
  if (node.type === type) return node;
  for (const child of node.children ?? []) {
    const found = nativeView(child, type);
    if (found) return found;
  }
  return undefined;
}

test('a gradient reaches the native view as colours, stops and end points', async () => {
  await render(
    <LinearGradient
      colors={['#FF0000', 'rgba(0, 0, 0, 0.5)']}
      locations={[0.2, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      pointerEvents="none"
      testID="gradient"
    >
      <Text>Cena di gala</Text>
    </LinearGradient>,
  );

  // Android draws the gradient in a view of its own behind the children.
  const gradient = nativeView(screen.toJSON() as HostNode, 'ViewManagerAdapter_ExpoLinearGradient');
  // As ARGB numbers, which Android's bridge takes signed.
  expect((gradient?.props.colors as number[]).map((colour) => colour >>> 0)).toEqual([0xffff0000, 0x80000000]);
  expect(gradient?.props).toMatchObject({
    locations: [0.2, 1],
    startPoint: [0, 0],
    endPoint: [0, 1],
  });
  expect(screen.getByTestId('gradient').props.pointerEvents).toBe('none');
  expect(screen.getByTestId('gradient')).toHaveTextContent('Cena di gala');
});
