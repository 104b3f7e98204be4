/*
 * Shows a modal sheet of countries with a search field and hands the tapped one back to its owner.
 * The search text is the only state kept here, and the list is worked out from it through
 * searchCountries. Visibility and the current country come in as props. The rows, the close button
 * and the system's own close request all end in one function, which empties the search and then
 * calls exactly one of the two callbacks. The owner has to turn visible off in both, because
 * nothing here hides the sheet by itself.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/ui/components/Text';
import { Strings, textLanguage } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import type { Country } from './countries';
import { searchCountries } from './phoneAuthInput';

/**
 * Used both as the row style's height and in getItemLayout, where the list computes positions
 * instead of measuring: row 10 starts at 520. If the two differed, scrolling would show blank
 * space or the wrong rows.
 */
const ROW_HEIGHT = 52;

/** The flag emoji of a region: its two letters as regional indicator symbols. */
export function flagOf(code: string): string {
  // 0x1f1e6 is the regional indicator for A and 65 is the character code of A. "IT" has offsets 8
  // and 19, giving 0x1f1ee and 0x1f1f9, which are drawn together as one flag. Upper-casing first
  // gives "it" the same result; characters outside A to Z would land on unrelated symbols.
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

interface CountryChooserProps {
  visible: boolean;
  /**
   * Compared with the rows by identity, so it has to be the very object searchCountries returns;
   * an equal copy would leave the list without a check mark.
   */
  selected: Country;
  onChoose: (country: Country) => void;
  onClose: () => void;
}

/** The list of countries with their calling codes, searchable by name in the app's languages or by code. */
export function CountryChooser({ visible, selected, onChoose, onClose }: CountryChooserProps) {
  const [query, setQuery] = useState('');
  // Searched again only when the query changes, not when the owner redraws for another reason.
  const countries = useMemo(() => searchCountries(query), [query]);
  // The next opening starts from the whole list.
  const leave = (chosen?: Country) => {
    // The component stays mounted while the sheet is hidden, so the query would otherwise survive
    // until the next opening.
    setQuery('');
    // After a choice onClose is not called, so the owner's onChoose has to hide the sheet as well.
    if (chosen) onChoose(chosen);
    else onClose();
  };

  // With "handled" taps, the first tap on a row chooses it while the keyboard is up; by default
  // that tap would only dismiss the keyboard.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={() => leave()}>
      <View style={[styles.sheet, { backgroundColor: Theme.plainBackgroundColor }]} testID="phone-auth-countries">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {Strings.calling_code_title}
          </Text>
          <Pressable
            onPress={() => leave()}
            accessibilityRole="button"
            accessibilityLabel={Strings.close_screen_text}
            hitSlop={8}
            testID="phone-auth-countries-close"
          >
            <FontAwesome5 name="times" size={22} color={Theme.darkTextColor} />
          </Pressable>
        </View>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={Strings.search_country_text}
          placeholderTextColor={Theme.darkTextColor}
          accessibilityLabel={Strings.search_country_text}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.search, { borderColor: Theme.systemLightGray, color: Theme.darkTextColor }]}
          testID="phone-auth-country-search"
        />
        <FlatList
          data={countries}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={16}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <CountryRow country={item} selected={item === selected} onPress={() => leave(item)} />
          )}
          ListEmptyComponent={<Text style={styles.empty}>{Strings.no_country_found_text}</Text>}
        />
      </View>
    </Modal>
  );
}

/**
 * Reads to a screen reader as one button, for example "Italy, +39", with the check mark passed on
 * as the selected state.
 */
function CountryRow({ country, selected, onPress }: { country: Country; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${country.names[textLanguage]}, +${country.callingCode}`}
      accessibilityState={{ selected }}
      style={[styles.row, { borderBottomColor: Theme.systemLightGray }]}
      testID={`phone-auth-country-${country.code}`}
    >
      <Text style={styles.flag} accessible={false}>
        {flagOf(country.code)}
      </Text>
      <Text style={styles.name} numberOfLines={1}>
        {country.names[textLanguage]}
      </Text>
      <Text style={[styles.code, { color: Theme.darkTextColor }]}>+{country.callingCode}</Text>
      {selected ? <FontAwesome5 name="check" size={16} color={Theme.mainColor} style={styles.check} /> : null}
    </Pressable>
  );
}

/**
 * The name takes the free width and stays on one line, so a long one neither pushes the calling
 * code out nor needs more than the fixed row height.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 15 },
  title: { fontSize: 18, fontWeight: 'bold' },
  search: { height: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 10, fontSize: 16, marginBottom: 5 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  flag: { fontSize: 22, width: 36 },
  name: { flex: 1, fontSize: 16 },
  code: { fontSize: 16, marginLeft: 10 },
  check: { marginLeft: 10 },
  empty: { marginTop: 20, textAlign: 'center', fontSize: 16 },
});
