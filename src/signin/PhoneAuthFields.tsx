import { forwardRef } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import PhoneInput, { type ICountry, type IPhoneInputRef } from 'react-native-international-phone-number';

import { Text } from '@/ui/components/Text';
import { Theme } from '@/ui/theme/Theme';

import { CODE_LENGTH, codeDigits } from './phoneAuthInput';

interface PhoneFieldProps {
  value: string;
  country: ICountry | null;
  onChangeValue: (value: string) => void;
  onChangeCountry: (country: ICountry) => void;
}

/** The number with a country chooser, Italy at first. */
export const PhoneNumberField = forwardRef<IPhoneInputRef, PhoneFieldProps>(function PhoneNumberField(
  { value, country, onChangeValue, onChangeCountry },
  ref,
) {
  return (
    <PhoneInput
      ref={ref}
      defaultCountry="IT"
      language="ita"
      value={value}
      onChangePhoneNumber={onChangeValue}
      selectedCountry={country}
      onChangeSelectedCountry={onChangeCountry}
      placeholder="Numero di cellulare"
      accessibilityLabelPhoneInput="Numero di cellulare"
      accessibilityLabelCountriesButton="Prefisso internazionale"
      modalSearchInputPlaceholder="Cerca il paese"
      modalNotFoundCountryMessage="Nessun paese trovato"
      testID="phone-auth-number"
    />
  );
});

interface CodeFieldProps {
  value: string;
  onChangeValue: (value: string) => void;
}

/** Six cells filled from the left; touching a cell clears it and those after it. */
export function SmsCodeField({ value, onChangeValue }: CodeFieldProps) {
  const { width } = useWindowDimensions();
  const size = (width - 90) / CODE_LENGTH;
  // Dismisses the keyboard once the sixth digit is in.
  const ref = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  const [cellProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: onChangeValue });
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
      accessibilityLabel="Codice di conferma"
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

const styles = StyleSheet.create({
  cells: { marginTop: 20, justifyContent: 'space-between' },
  // The library leaves its input over the cells faintly visible (iOS offers autofill only then); browsers
  // report that as unreadable text, so there it is fully transparent.
  input: Platform.OS === 'web' ? { opacity: 0 } : {},
  cell: { borderWidth: 2, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 24, textAlign: 'center', color: Theme.darkTextColor },
});
