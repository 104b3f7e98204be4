/*
 * Lays out an event's speakers as a horizontally scrolling row under a heading. A speaker without
 * a picture gets a person icon in a circle of the same size, so the names line up either way.
 * Speakers appear in the order given, and an empty list still shows the heading, so a caller that
 * wants nothing shown must leave the component out.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Speaker } from '@/api/events';
import { Picture } from '@/platform/image';
import { Text } from '@/ui/components';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

function Portrait({ speaker, testID }: { speaker: Speaker; testID: string }) {
  // A null and an empty picture both lead to the placeholder, whose test id has its own suffix.
  if (speaker.picture) return <Picture uri={speaker.picture} style={styles.portrait} testID={testID} />;
  return (
    <View style={[styles.portrait, styles.placeholder]} testID={`${testID}-placeholder`}>
      <FontAwesome5 name="user" size={44} color={Theme.systemLightGray} solid />
    </View>
  );
}

/** The speakers side by side, each a portrait over the first and the last name; nothing to tap. */
export function SpeakerStrip({ speakers }: { speakers: readonly Speaker[] }) {
  return (
    <>
      <Text style={[Theme.newsTitleStyle, styles.heading]} accessibilityRole="header">
        {Strings.speakers_title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="event-speakers">
        <View style={[Theme.daysGridView, styles.row]}>
          {speakers.map((speaker, index) => (
            <View key={index} style={styles.speakerBox}>
              <Portrait speaker={speaker} testID={`event-speaker-${index}`} />
              <Text style={Theme.newsMessageStyle}>{speaker.firstname}</Text>
              <Text style={Theme.newsMessageStyle}>{speaker.lastname}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </>
  );
}

/**
 * The portrait's radius is half its 80-point side, which makes the circle; change them together. A
 * flexGrow of 0 stops the ScrollView from stretching beyond its height.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 16 },
  strip: { flexGrow: 0, height: 150 },
  row: { flexDirection: 'row' },
  speakerBox: { width: 100, alignItems: 'center', marginHorizontal: 5 },
  portrait: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: Theme.portraitBorderColor,
    marginBottom: 6,
  },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.groupedBackgroundColor },
});
