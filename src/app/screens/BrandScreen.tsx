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

/** A list title in capitals with its white underline. */
export function WhiteHeading({ children }: { children: string }) {
  return (
    <View style={styles.heading}>
      <Text style={Theme.tableHeaderTitleWhite} accessibilityRole="header">
        {children.toUpperCase()}
      </Text>
      <View style={Theme.tableHeaderTitleUnderlineWhite} />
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
