/*
 * Draws a controlled search input: the text shown is the parent's value, so typing lasts only if
 * the parent stores what onChangeText reports and renders again.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

interface SearchBandProps {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** The rounded search field on a brand-coloured band above the places and rooms lists. */
export function SearchBand({ value, onChangeText, testID }: SearchBandProps) {
  return (
    <View style={[styles.band, { backgroundColor: Theme.mainColor }]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={Strings.search_text}
        placeholderTextColor={Theme.formGrayColor}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={Strings.search_text}
        style={styles.field}
        testID={testID}
      />
    </View>
  );
}

/**
 * The band centres the field, leaving (55 - 35) / 2 = 10 above and below, equal to the side
 * padding; radius 17 on height 35 makes the ends nearly half circles.
 */
const styles = StyleSheet.create({
  band: { height: 55, justifyContent: 'center', paddingHorizontal: 10 },
  field: { backgroundColor: palette.white, borderRadius: 17, height: 35, paddingHorizontal: 14, fontSize: 15 },
});
