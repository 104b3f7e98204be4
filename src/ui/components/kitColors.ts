/*
 * Turns a colour name, or a colour given directly, into a colour string. The accent, primary,
 * secondary and tertiary names share the theme's main colour; the others come from the palette.
 */
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

export const kitColorNames = ['accent', 'primary', 'secondary', 'tertiary', 'black', 'white', 'gray', 'gray2'] as const;
export type KitColorName = (typeof kitColorNames)[number];

export const buttonColorNames = [...kitColorNames, 'gray3', 'gray4'] as const;
export type ButtonColorName = (typeof buttonColorNames)[number];

function namedColor(name: ButtonColorName): string {
  switch (name) {
    case 'accent':
    case 'primary':
    case 'secondary':
    case 'tertiary':
      return Theme.mainColor;
    case 'black':
      return palette.black;
    case 'white':
      return palette.white;
    case 'gray':
      return palette.systemGray;
    case 'gray2':
      return palette.systemLightGray;
    case 'gray3':
      return palette.systemLighterGray;
    case 'gray4':
      return palette.systemLightestGray;
  }
}

/** A colour name of the view kit as its colour; anything else is taken as a colour itself. */
export function kitColor(value: string, names: readonly string[] = kitColorNames): string {
  // With the default list 'gray3' comes back unchanged; passing buttonColorNames resolves it. The
  // cast needs names drawn from buttonColorNames, the ones the switch covers.
  return names.includes(value) ? namedColor(value as ButtonColorName) : value;
}
