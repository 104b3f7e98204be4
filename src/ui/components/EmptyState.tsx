import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

export interface EmptyStateProps {
  text: string;
  /** Loads again; without it no retry control shows. */
  onRetry?: () => void;
  /** A Font Awesome glyph name, or an icon of another set drawn as it is given. */
  icon?: string | ReactElement;
  testID?: string;
}

/** What a list screen shows when nothing came: a line of text and, below it, the retry icon. */
export function EmptyState({ text, onRetry, icon = 'sync', testID = 'empty-state' }: EmptyStateProps) {
  return (
    <View style={styles.container} testID={testID}>
      <Text style={Theme.messageDateStyle}>{text}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={Strings.retry_title}
          testID={`${testID}-retry`}
          hitSlop={10}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          {typeof icon === 'string' ? <FontAwesome5 name={icon} size={30} color={Theme.emptyStateIconColor} /> : icon}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  retry: { marginTop: 16, padding: 6 },
  pressed: { opacity: 0.5 },
});
