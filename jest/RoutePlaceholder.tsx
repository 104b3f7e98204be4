import type { RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/ui/components/Text';

/** Stands for a route that a test opens but does not draw: names the route and shows its parameters. */
export function RoutePlaceholder({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
  return (
    <ScrollView contentContainerStyle={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params, null, 2)}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold' },
  params: { marginTop: 12, fontSize: 12 },
});
