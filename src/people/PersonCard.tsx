/*
 * Draws the parts a person's card is built from: a page wrapper, a heading, a round portrait and
 * lines with an icon, a label and a value. The parts hold no state and load nothing; what they
 * show and what a tap does come from the caller's props. The profile screen stacks them inside its
 * scroll view.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/platform/image';
import { Text } from '@/ui/components/Text';
import { Theme } from '@/ui/theme/Theme';

/** The card's heading in capitals, with its short bar below. */
export function PersonHeading({ title }: { title: string }) {
  return (
    <View>
      <Text style={Theme.tableHeaderTitle} accessibilityRole="header" testID="person-heading">
        {title.toUpperCase()}
      </Text>
      <View style={Theme.tableHeaderTitleUnderline} />
    </View>
  );
}

export interface AvatarProps {
  /**
   * Undefined or empty gives the placeholder.
   */
  picture: string | undefined;
  /**
   * Goes to the picture only; the placeholder does not use it.
   */
  label: string;
  /** Without it the avatar does not react to a tap. */
  onPress?: () => void;
  /**
   * Read only together with onPress, as the name of the button.
   */
  actionLabel?: string;
}

/** The portrait with the brand-coloured ring, or the person placeholder with the gray ring. */
export function Avatar({ picture, label, onPress, actionLabel }: AvatarProps) {
  const shown = picture ? (
    <Picture
      uri={picture}
      style={[styles.ring, { borderColor: Theme.mainColor }]}
      label={label}
      testID="avatar-picture"
    />
  ) : (
    <View style={[styles.ring, styles.placeholder]} testID="avatar-placeholder">
      <FontAwesome5 name="user" size={80} color={Theme.formGrayColor} solid />
    </View>
  );
  // Without a handler there is no button role and no 'avatar-button' id, so a test can tell by the
  // missing id that the picture cannot be changed.
  if (!onPress) return <View style={styles.avatar}>{shown}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={actionLabel}
      style={styles.avatar}
      testID="avatar-button"
    >
      {shown}
    </Pressable>
  );
}

export interface InfoLineProps {
  icon: string;
  label: string;
  value: string;
  testID?: string;
}

/**
 * An empty value still draws its line, so the caller leaves out the lines it has no value for. A
 * long value is cut to one line.
 */
export function InfoLine({ icon, label, value, testID }: InfoLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <FontAwesome5 name={icon} size={30} color={Theme.mainColor} style={styles.icon} />
      <View style={styles.lineText}>
        <Text style={Theme.newsSenderStyle}>{label}</Text>
        <Text style={Theme.newsMessageStyle} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export function CardPage({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

/**
 * The radius of 75 is half the side of 150, which makes the ring a circle. The ring sets no colour
 * itself: the picture adds the main colour, the placeholder its gray.
 */
const styles = StyleSheet.create({
  avatar: { alignSelf: 'center', marginBottom: 20 },
  ring: { width: 150, height: 150, borderRadius: 75, borderWidth: 4, alignSelf: 'center' },
  placeholder: { borderColor: Theme.avatarPlaceholderRingColor, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  icon: { width: 44, textAlign: 'center', marginRight: 12 },
  lineText: { flex: 1 },
  page: { paddingBottom: 30 },
});
