/*
 * Renders `Input` and reads the props and flattened styles that reach the platform's text field.
 * The cases cover the keyboard choice, the defaults a screen may override, the label and error
 * colours, and the control at the right. The brand colour comes from the shared `ApiClient`
 * instance, so a test that sets a hotel there relies on the cleanup after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { HotelInfo } from '@/api/hotel';

import type { InputProps } from './Input';
import { Input } from './Input';

const brand = '#0a7d8c';

// The client is a singleton that outlives a test; a hotel left in it would colour the fields of
// later tests.
afterEach(() => {
  ApiClient.getInstance()._hotel = null;
});

async function renderInput(props: InputProps) {
  await render(<Input testID="field" {...props} />);
  return screen.getByTestId('field');
}

describe('Input', () => {
  // The flags are passed together on purpose: the rows fix the order e-mail, digits, phone, and
  // the last one shows an explicit `keyboardType` beating them all.
  it.each<[string, InputProps, string]>([
    ['e-mail before digits', { email: true, number: true, phone: true }, 'email-address'],
    ['digits before phone', { number: true, phone: true }, 'number-pad'],
    ['phone', { phone: true }, 'phone-pad'],
    ['none', {}, 'default'],
    ['the screen overrides', { email: true, keyboardType: 'decimal-pad' }, 'decimal-pad'],
  ])('keyboard: %s', async (_case, props, expected) => {
    expect((await renderInput(props)).props.keyboardType).toBe(expected);
  });

  it('turns off completion, capitals and correction, unless the screen asks for them', async () => {
    const field = await renderInput({ autoCapitalize: 'words' });
    expect(field.props).toMatchObject({ autoComplete: 'off', autoCapitalize: 'words', autoCorrect: false });
  });

  it('is named by its label, gray until an error colours it and reddens the border', async () => {
    // Only the path to the main colour is filled in, hence the cast. The label's `accent` colour
    // is expected to resolve to it.
    ApiClient.getInstance()._hotel = { app: { colours: { mainColor: brand } } } as HotelInfo;
    await render(<Input testID="field" label="Table" />);
    expect(screen.getByLabelText('Table')).toBe(screen.getByTestId('field'));
    expect(StyleSheet.flatten(screen.getByText('Table').props.style).color).toBe('#8E8E93');

    // After a second `render`, `screen` queries the new tree, so these lines read the field with
    // the error.
    await render(<Input testID="field" label="Table" error />);
    expect(StyleSheet.flatten(screen.getByText('Table').props.style).color).toBe(brand);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).borderColor).toBe('red');
  });

  it('hides secure text until the toggle shows it, and hides it again', async () => {
    await render(<Input testID="field" label="Password" secure />);
    // A function, so that each expectation looks the field up again after the latest press.
    const field = () => screen.getByTestId('field');
    const toggle = screen.getByRole('switch', { name: 'Password' });
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(toggle);
    expect(field().props.secureTextEntry).toBe(false);
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(toggle);
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('draws the eye, open and crossed out, at 1.35 times the base font size', async () => {
    await render(<Input testID="field" label="Password" secure />);
    const toggle = screen.getByTestId('field-toggle');
    // The icon is drawn as a text glyph, so a pattern matching any one character finds it without
    // naming the glyph, in both states.
    const eyeSize = () => StyleSheet.flatten(within(toggle).getByText(/./).props.style).fontSize;
    // 14 * 1.35 is 18.9; the comparison is approximate because the product is a floating-point
    // number.
    expect(eyeSize()).toBeCloseTo(14 * 1.35);
    await fireEvent.press(toggle);
    expect(eyeSize()).toBeCloseTo(14 * 1.35);
  });

  it('shows the right label in place of the eye and still toggles, telling the screen', async () => {
    const onRightPress = jest.fn();
    await render(<Input testID="field" label="Code" secure rightLabel="Show" onRightPress={onRightPress} />);
    expect(screen.getAllByText('Show')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('field-toggle'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  it('offers a pressable right label on a plain field', async () => {
    const onRightPress = jest.fn();
    await render(<Input testID="field" rightLabel="Clear" onRightPress={onRightPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onRightPress).toHaveBeenCalledTimes(1);
    // Without `secure` the prop is a plain false, not undefined, because the field compares with
    // `=== true`.
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  });
});
