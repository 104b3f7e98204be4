/*
 * Draws a labelled text field with an optional control at its right edge. The typed value stays
 * with the caller, through the props passed on to `TextInput`; the only state held here is whether
 * secure text is shown. That state drives three things at once: the masking, the toggle's checked
 * state and the eye's glyph. With `secure` the right label and the toggle share one button,
 * otherwise the label gets a button of its own.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TextInput } from 'react-native';

import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import { Block } from './Block';
import { Button } from './Button';
import { Text } from './Text';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  /**
   * Also the field's accessibility name, and the toggle's, so a secure field without a label
   * leaves both unnamed unless the field gets its own `accessibilityLabel`.
   */
  label?: string;
  error?: boolean;
  email?: boolean;
  number?: boolean;
  phone?: boolean;
  /** Hides the typed text, with a toggle at the right that shows it again. */
  secure?: boolean;
  /** A pressable label at the right of the field; with `secure` it stands in for the toggle's eye. */
  rightLabel?: ReactNode;
  rightStyle?: StyleProp<ViewStyle>;
  /**
   * With `secure` it runs in addition to the toggle, without being told the new state.
   */
  onRightPress?: () => void;
  style?: StyleProp<TextStyle>;
}

/**
 * The first set flag wins: `number` and `phone` together give `number-pad`.
 */
function keyboardFor(email?: boolean, number?: boolean, phone?: boolean): KeyboardTypeOptions {
  if (email) return 'email-address';
  if (number) return 'number-pad';
  if (phone) return 'phone-pad';
  return 'default';
}

export function Input({
  label,
  error,
  email,
  number,
  phone,
  secure,
  rightLabel,
  rightStyle,
  onRightPress,
  style,
  testID,
  ...rest
}: InputProps) {
  const [shown, setShown] = useState(false);
  // Tests for undefined, as the button below does, so a null `rightLabel` still reserves the room
  // and draws an empty button on a plain field.
  const hasRight = secure || rightLabel !== undefined;
  // A string is wrapped because bare text can't stand outside a text component. A missing label
  // becomes null, which lets the eye take its place in a secure field.
  const rightContent = typeof rightLabel === 'string' ? <Text color="gray">{rightLabel}</Text> : (rightLabel ?? null);

  // `rest` comes after the field's defaults, so `autoCapitalize`, `keyboardType` and even
  // `secureTextEntry` from the caller replace them; a passed `secureTextEntry` would thus cut the
  // toggle off from the masking.
  return (
    <Block flex={false} margin={[Theme.basePadding, 0]}>
      {label ? <Text color={error ? 'accent' : 'gray'}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        testID={testID}
        secureTextEntry={secure === true && !shown}
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardFor(email, number, phone)}
        {...rest}
        style={[styles.input, hasRight && styles.inputWithRight, error && styles.inputError, style]}
      />
      {secure ? (
        // One control: a separate right label on top of the toggle would make the toggle unreachable.
        <Button
          color="transparent"
          style={[styles.toggle, rightStyle]}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: shown }}
          testID={testID ? `${testID}-toggle` : undefined}
          onPress={() => {
            // The updater form flips the latest value, so two presses before a redraw cancel out.
            setShown((value) => !value);
            onRightPress?.();
          }}
        >
          {rightContent ?? (
            // The first screens' icon family: a second family's glyph table would ride in the script that
            // every lazily loaded screen shares.
            <FontAwesome5
              solid
              color={palette.systemGray}
              size={Theme.baseFontSize * 1.35}
              name={shown ? 'eye-slash' : 'eye'}
            />
          )}
        </Button>
      ) : rightLabel !== undefined ? (
        <Button
          color="transparent"
          style={[styles.toggle, rightStyle]}
          testID={testID ? `${testID}-right` : undefined}
          onPress={onRightPress}
        >
          {rightContent}
        </Button>
      ) : null}
    </Block>
  );
}

/**
 * `inputWithRight` pads by the toggle's width plus 4, which keeps typed text clear of the control:
 * a base padding of 10 gives a toggle 20 wide and a padding of 24. Change the two together.
 */
const styles = StyleSheet.create({
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.black,
    borderRadius: Theme.baseRoundedCorner,
    paddingVertical: Theme.basePadding,
    fontSize: Theme.baseFontSize,
    fontWeight: '500',
    color: palette.black,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  inputWithRight: { paddingRight: Theme.basePadding * 2 + 4 },
  inputError: { borderColor: Theme.fieldErrorBorderColor },
  toggle: {
    position: 'absolute',
    alignItems: 'flex-end',
    width: Theme.basePadding * 2,
    height: Theme.basePadding * 2,
    top: Theme.basePadding,
    right: 0,
  },
});
