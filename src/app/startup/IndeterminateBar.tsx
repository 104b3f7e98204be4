/*
 * Draws a 200-wide track and sweeps a 60-wide segment over it, 1.2 seconds a pass, until
 * unmounted. One animated value running from 0 to 1 drives the movement.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Strings } from '@/ui/strings/Strings';

const WIDTH = 200;
const SEGMENT = 60;

/** A thin bar with a segment sweeping across it, for waits of unknown length. */
export function IndeterminateBar({ color }: { color: string }) {
  const position = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);

  // The segment starts just left of the track and ends just right of it; halfway it is centred, at
  // -60 + 0.5 × 260 = 70. The jump back to the start therefore happens where the track clips it.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-SEGMENT, WIDTH] });

  return (
    <View
      style={[styles.track, { borderColor: color }]}
      accessibilityRole="progressbar"
      accessibilityLabel={Strings.loading_text}
    >
      <Animated.View style={[styles.segment, { backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: WIDTH, height: 6, borderRadius: 3, borderWidth: 1, overflow: 'hidden' },
  segment: { width: SEGMENT, height: '100%' },
});
