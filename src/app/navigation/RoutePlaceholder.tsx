/*
 * Draws the route's name as an accessible heading and, when the route was given parameters, their
 * indented JSON below it.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

/** Stands for a screen that is not built yet: names its route and shows its parameters. */
export function RoutePlaceholder({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <ScrollView contentContainerStyle={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params, null, 2)}</Text> : null}
    </ScrollView>
  );
}

/**
 * flexGrow stretches a short page to the full height, so it sits centred, while long parameters
 * can still outgrow the screen and scroll.
 */
const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  params: { marginTop: 12, fontSize: 12, color: '#555' },
});
