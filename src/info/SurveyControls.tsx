import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/components/Text';
import { Theme } from '@/ui/theme/Theme';

export interface TickBoxProps {
  title: string;
  ticked: boolean;
  onPress: () => void;
  testID?: string;
}

/** A tick box with its title; the whole line takes the tap. */
export function TickBox({ title, ticked, onPress, testID }: TickBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={ticked}
      accessibilityLabel={title}
      style={styles.tick}
      testID={testID}
    >
      {/* The first screens' icon family: a second family's glyph table would ride in the script every
          lazily loaded screen shares. */}
      <FontAwesome5 name={ticked ? 'check-square' : 'square'} solid={ticked} size={24} color={Theme.mainColor} />
      <Text style={[Theme.newsMessageStyle, styles.tickTitle]}>{title}</Text>
    </Pressable>
  );
}

export interface StarRowProps {
  max: number;
  rating: number;
  onRate: (stars: number) => void;
  label: string;
  testID?: string;
}

/** A row of `max` stars, the first `rating` full; a tap on a star reports its number, 1 for the first. */
export function StarRow({ max, rating, onRate, label, testID }: StarRowProps) {
  return (
    <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {Array.from({ length: max }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => onRate(index + 1)}
          accessibilityRole="radio"
          aria-checked={index + 1 === rating}
          accessibilityLabel={`${index + 1} / ${max}`}
          style={styles.star}
          testID={testID ? `${testID}-${index + 1}` : undefined}
        >
          <FontAwesome5 name="star" solid={index < rating} size={30} color={Theme.mainColor} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tick: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  tickTitle: { marginLeft: 8, flex: 1 },
  stars: { flexDirection: 'row', flexWrap: 'wrap' },
  star: { padding: 5 },
});
