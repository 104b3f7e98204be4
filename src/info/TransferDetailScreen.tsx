/*
 * Shows one transfer from its route params: the shared card, then the notes if there are any. The
 * header gets an action that turns the same record into a calendar entry and passes it on to be
 * added, so page and entry draw on one source.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { addEntry } from '@/events/calendarActions';
import { transferEntry } from '@/events/ics';
import { HeaderAction } from '@/ui/components/HeaderAction';
import { Text } from '@/ui/components/Text';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import { TransferCard } from './TransferCard';

/** One transfer with its notes, drawn from the record it was opened with. */
export function TransferDetailScreen({ navigation, route }: ScreenProps<'transferDetail'>) {
  const { item } = route.params;

  // The header button closes over item and title, so item is a dependency: without it, a changed
  // route would leave the button adding the earlier transfer.
  useLayoutEffect(() => {
    // Used for the calendar entry only; the header has its own fixed title.
    const title = item.type === 'DEPARTURE' ? Strings.departure_text : Strings.arrival_text;
    navigation.setOptions(
      screenHeader(Strings.transfer_detail_title, {
        headerRight: () => (
          <HeaderAction
            icon="calendar-plus"
            label={Strings.add_to_calendar_text}
            onPress={() => void addEntry(transferEntry(item, title))}
            testID="transfer-calendar"
          />
        ),
      }),
    );
  }, [navigation, item]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="transferDetail-screen">
      <TransferCard transfer={item} />
      {item.notes ? (
        <View style={styles.notes} testID="transfer-notes">
          <Text style={Theme.newsTitleStyle}>{Strings.notes_text}</Text>
          <Text style={Theme.newsMessageStyle}>{item.notes}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The gap above the notes belongs to their own block, so it goes away with them when notes is
 * empty or null.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20 },
  notes: { marginTop: 20 },
});
