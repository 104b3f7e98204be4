import { Theme } from '@/ui/theme/Theme';

import type { BlockProps } from './Block';
import { Block } from './Block';

/**
 * A white, padded `Block` with room below it. Its own spacing is given as
 * inputs of the block rather than as style, so a screen's `padding` or
 * `margin` replaces it instead of losing to it.
 */
export function Card({ color, padding, margin, ...rest }: BlockProps) {
  return (
    <Block
      card
      color={color ?? 'white'}
      padding={padding ?? Theme.basePadding + 4}
      margin={margin ?? [0, 0, Theme.basePadding]}
      {...rest}
    />
  );
}
