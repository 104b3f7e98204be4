/*
 * Takes a six-digit code and checks it the moment the sixth digit arrives, so there is no confirm
 * button. The screen owns the digits; the cell field shows them and hands back cleaned text on
 * each edit. A match with the configured code navigates to `startup`, while any other full code
 * raises an alert and empties the cells. The button at the bottom leads to `qrlogin` instead.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { NavigationService } from '@/app/NavigationService';
import { settings } from '@/config';
import { showAlert } from '@/platform/alert';
import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { BrandScreen, WhiteButton } from './BrandScreen';

/**
 * Shared by the drawn cells, the cut on the input and the completeness test.
 * `settings.digitsLoginCode` has to be this long too, or no entry could equal it.
 */
const CELLS = 6;

/** A six-cell digit field over one hidden text input, so the keyboard and paste work as usual. */
function DigitCells({ value, onChange }: { value: string; onChange: (digits: string) => void }) {
  // The input is transparent and one pixel in size, so a press on the cells focuses it through
  // this ref.
  const input = useRef<TextInput>(null);
  // The highlighted cell is the next to fill: with "123" that is index 3, and with six digits none
  // is. Non-digits go before the cut, so "12a3" becomes "123".
  return (
    <Pressable onPress={() => input.current?.focus()} accessibilityLabel={Strings.enterDigitsDescription}>
      <View style={styles.cells}>
        {Array.from({ length: CELLS }, (_, i) => (
          <View key={i} style={[styles.cell, i === value.length && styles.cellFocused]}>
            <Text style={styles.cellText}>{value[i] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CELLS))}
        keyboardType="number-pad"
        maxLength={CELLS}
        autoFocus
        style={styles.hiddenInput}
        accessibilityLabel={Strings.enterDigitsDescription}
        testID="digits-input"
      />
    </Pressable>
  );
}

export function DigitsLoginScreen() {
  const [digits, setDigits] = useState('');

  const onChange = (next: string) => {
    setDigits(next);
    // Shorter entries only update the cells. The comparison below is between strings, so leading
    // zeros count.
    if (next.length < CELLS) return;
    if (next === settings.digitsLoginCode) {
      NavigationService.navigate('startup');
    } else {
      showAlert(Strings.wrong_code_title);
      setDigits('');
    }
  };

  return (
    <BrandScreen testID="digits-screen">
      <Text style={styles.description}>{Strings.enterDigitsDescription}</Text>
      <DigitCells value={digits} onChange={onChange} />
      <View style={styles.spacer} />
      <WhiteButton
        label={Strings.qrcodeLoginButtonText}
        onPress={() => NavigationService.navigate('qrlogin')}
        testID="digits-qr"
      />
    </BrandScreen>
  );
}

const styles = StyleSheet.create({
  description: { color: Theme.headerContentColor, fontSize: 16, textAlign: 'center', marginVertical: 20 },
  cells: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    width: 40,
    height: 48,
    marginHorizontal: 4,
    borderBottomWidth: 2,
    borderColor: Theme.faintHeaderContentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: Theme.headerContentColor },
  cellText: { color: Theme.headerContentColor, fontSize: 24 },
  hiddenInput: { position: 'absolute', opacity: 0, width: 1, height: 1 },
  spacer: { flex: 1 },
});
