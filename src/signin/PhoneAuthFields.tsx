/*
 * Provides the two inputs of phone sign-in, one for the number and one for the code received by
 * SMS. Both are controlled: the owner holds the values, and each edit is cleaned by a function of
 * phoneAuthInput before it is reported. The number field also reports a country, taken either from
 * the chooser or from a number that begins with a plus. Its own state is just whether the chooser
 * is open.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { forwardRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { Text } from '@/ui/components/Text';
import { Strings, textLanguage } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import type { Country } from './countries';
import { CountryChooser, flagOf } from './CountryChooser';
import { CODE_LENGTH, codeDigits, splitInternational, typedNumber } from './phoneAuthInput';

/**
 * The value is the text as displayed, which may hold spaces or a leading 0. It is not the number
 * to send; that is built from the value and the country together.
 */
interface PhoneFieldProps {
  value: string;
  country: Country;
  onChangeValue: (value: string) => void;
  onChangeCountry: (country: Country) => void;
}

/** The number with a country chooser in front of it; a number typed or filled in with its "+" code picks the country. */
export const PhoneNumberField = forwardRef<TextInput, PhoneFieldProps>(function PhoneNumberField(
  { value, country, onChangeValue, onChangeCountry },
  ref,
) {
  const [choosing, setChoosing] = useState(false);
  // Gets the full text after each edit. Text without a leading plus is a number of the current
  // country; text with one is searched for a calling code, so "+44 7700 900123" selects the United
  // Kingdom and leaves "7700900123".
  const onChangeText = (text: string) => {
    if (!text.trimStart().startsWith('+')) {
      onChangeValue(typedNumber(country, text));
      return;
    }
    const split = splitInternational(text, country);
    // Until the digits make a calling code, they stay as typed.
    if (!split) {
      // Reduces the text to one plus and its digits, so "+ 4" becomes "+4". Without the plus, the
      // next edit would be taken for a number of the current country.
      onChangeValue(`+${text.replace(/\D/g, '')}`);
      return;
    }
    // Both calls belong to one edit. Reporting only the rest would join the new number to the
    // previous country's code.
    onChangeCountry(split.country);
    onChangeValue(split.rest);
  };
  const choose = (chosen: Country) => {
    setChoosing(false);
    onChangeCountry(chosen);
    // The number typed so far is kept but passed through the rules of the new country, whose
    // longest number may be shorter. This uses the chosen country, since the country prop still
    // holds the old one at this point.
    onChangeValue(typedNumber(chosen, value));
  };

  // The chooser is mounted at all times and hidden through visible, so it can slide in and out.
  return (
    <View style={[styles.phone, { borderColor: Theme.systemLightGray }]}>
      <Pressable
        onPress={() => setChoosing(true)}
        accessibilityRole="button"
        accessibilityLabel={Strings.calling_code_text
          .replace('{country}', country.names[textLanguage])
          .replace('{code}', country.callingCode)}
        style={[styles.country, { borderRightColor: Theme.systemLightGray }]}
        testID="phone-auth-country"
      >
        <Text style={styles.flag} accessible={false}>
          {flagOf(country.code)}
        </Text>
        <Text style={styles.callingCode}>+{country.callingCode}</Text>
        <FontAwesome5 name="caret-down" size={14} color={Theme.darkTextColor} />
      </Pressable>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        placeholder={Strings.mobile_number_text}
        placeholderTextColor={Theme.darkTextColor}
        accessibilityLabel={Strings.mobile_number_text}
        style={[styles.number, { color: Theme.darkTextColor }]}
        testID="phone-auth-number"
      />
      <CountryChooser visible={choosing} selected={country} onChoose={choose} onClose={() => setChoosing(false)} />
    </View>
  );
});

interface CodeFieldProps {
  value: string;
  onChangeValue: (value: string) => void;
}

/** Six cells filled from the left; touching a cell clears it and those after it. */
export function SmsCodeField({ value, onChangeValue }: CodeFieldProps) {
  const { width } = useWindowDimensions();
  // The cells shrink and grow with the window and stay square. A window 390 wide gives (390 - 90)
  // / 6 = 50 for each side, and the space left in the row is spread between the cells.
  const size = (width - 90) / CODE_LENGTH;
  // Dismisses the keyboard once the sixth digit is in.
  const ref = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  // The hook finds the touched cell from the positions that getCellOnLayout records, so each cell
  // has to pass on its layout. It then reports the shortened value through onChangeValue: with
  // 123456, touching the third cell leaves 12.
  const [cellProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: onChangeValue });
  // One hidden input receives the text and the cells only draw it, which lets a whole code arrive
  // at once from autofill or a paste. The autofill hint has a name of its own on Android. A cell
  // shows its digit, or the cursor if it is empty and focused.
  return (
    <CodeField
      ref={ref}
      {...cellProps}
      value={value}
      onChangeText={(text) => onChangeValue(codeDigits(text))}
      cellCount={CODE_LENGTH}
      rootStyle={styles.cells}
      textInputStyle={styles.input}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
      accessibilityLabel={Strings.confirmation_code_text}
      testID="phone-auth-code"
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          onLayout={getCellOnLayout(index)}
          style={[
            styles.cell,
            { width: size, height: size, borderColor: isFocused ? Theme.mainColor : Theme.disabledButtonColor },
          ]}
        >
          <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

/**
 * The country button takes the width it needs and the number input fills the rest of the frame.
 */
const styles = StyleSheet.create({
  phone: { flexDirection: 'row', alignItems: 'stretch', height: 50, borderWidth: 1, borderRadius: 5 },
  country: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderRightWidth: 1 },
  flag: { fontSize: 20, marginRight: 6 },
  callingCode: { fontSize: 16, marginRight: 6 },
  number: { flex: 1, paddingHorizontal: 10, fontSize: 16 },
  cells: { marginTop: 20, justifyContent: 'space-between' },
  // The library leaves its input over the cells faintly visible (iOS offers autofill only then); browsers
  // report that as unreadable text, so there it is fully transparent.
  input: Platform.OS === 'web' ? { opacity: 0 } : {},
  cell: { borderWidth: 2, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 24, textAlign: 'center', color: Theme.darkTextColor },
});
