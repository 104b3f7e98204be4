/*
 * Draws one directory item from its route params alone, with no request of its own. The item's
 * name goes to the navigation header in a layout effect and again to the page as its heading. The
 * picture follows when there is one, then the description as text with coloured links.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { Picture } from '@/platform/image';
import { LinkedText } from '@/platform/linkedText';
import { Text } from '@/ui/components/Text';
import { screenHeader } from '@/ui/navigation/header';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

/** An information item, drawn from the record it was opened with. */
export function DirectoryItemDetailScreen({ navigation, route }: ScreenProps<'directoryItemDetail'>) {
  const item = route.params.directory;

  // A layout effect runs before the screen is painted, so the header does not show another title
  // first. Listing item.name makes the header follow if the route is given another item.
  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(item.name, { title: item.name }));
  }, [navigation, item.name]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="directoryItemDetail-screen">
      <Text style={[styles.name, { color: Theme.mainColor }]} accessibilityRole="header">
        {item.name}
      </Text>
      {item.picture !== null ? (
        <Picture uri={item.picture} style={styles.picture} label={item.name} testID="directory-item-picture" />
      ) : null}
      <LinkedText
        text={item.description}
        style={[styles.description, { color: Theme.formGrayColor }]}
        linkStyle={{ color: Theme.mainColor }}
        testID="directory-item-description"
      />
    </ScrollView>
  );
}

/**
 * The picture has no height of its own: it follows from the width, so 300 across gives 300 / 1.5 =
 * 200 down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20 },
  name: { fontWeight: 'bold', fontSize: 20 },
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: 5, marginTop: 10, marginBottom: 15 },
  description: { fontSize: 16 },
});
