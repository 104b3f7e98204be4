/*
 * Shows a document's details as plain text from the route params, without fetching or opening the
 * document itself. Name and short date share one row, and the description scrolls below them.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { Text } from '@/ui/components/Text';
import { shortDate } from '@/ui/format/eventDates';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

/** A document's name, date and description. */
export function FileDetailTxtScreen({ navigation, route }: ScreenProps<'fileDetailTxt'>) {
  const { file } = route.params;

  // The title is a fixed string and not the file's name, so navigation is the only dependency.
  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.fileDetail_title));
  }, [navigation]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="fileDetailTxt-screen">
      <View style={styles.head}>
        <Text style={[Theme.newsTitleStyle, styles.name]}>{file.name}</Text>
        <Text style={Theme.newsDateStyle}>{shortDate(file.date)}</Text>
      </View>
      <Text style={Theme.newsMessageStyle}>{file.description}</Text>
    </ScrollView>
  );
}

/**
 * The name takes the width the date leaves over, so a long name wraps inside its own column
 * instead of pushing the date off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  name: { flex: 1, marginRight: 10 },
});
