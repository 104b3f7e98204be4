import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/components/Text';
import { Theme } from '@/ui/theme/Theme';

/** A full screen on the brand colour with light status-bar content, as the sign-in and welcome screens are. */
export function BrandScreen({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.container, { backgroundColor: Theme.mainColor }]} testID={testID}>
      <StatusBar style="light" />
      {children}
    </View>
  );
}

// An error code such as EMPLOYEE_DISABLED is one word to the line breaker; too wide for a phone, the
// browser then splits it between any two letters. A zero-width space after each underscore lets it wrap
// there instead, while the heading's name stays the code itself.
const BREAK_AFTER_UNDERSCORE = '_\u200B';

/** A list title in capitals with its white underline. */
export function WhiteHeading({ children }: { children: string }) {
  const title = children.toUpperCase();
  return (
    <View style={styles.heading}>
      <Text
        style={[Theme.tableHeaderTitle, { color: Theme.headerContentColor }]}
        accessibilityRole="header"
        accessibilityLabel={title}
      >
        {title.replace(/_/g, BREAK_AFTER_UNDERSCORE)}
      </Text>
      <View style={[Theme.tableHeaderTitleUnderline, { borderColor: Theme.headerContentColor }]} />
    </View>
  );
}

/** The white button of brand-coloured screens. */
export function WhiteButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={({ pressed }) => [Theme.gotoAppButton, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={Theme.gotoAppButtonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 20 },
  heading: { marginBottom: 16 },
  pressed: { opacity: 0.8 },
});
