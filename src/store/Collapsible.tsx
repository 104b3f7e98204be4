import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

const DURATION_MS = 200;

/**
 * A section that folds away. Its content is measured off-screen once laid out,
 * and the height animates between 0 and that; a collapsed section keeps no
 * content in the accessibility tree.
 */
export function Collapsible({ collapsed, children }: { collapsed: boolean; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const [rendered, setRendered] = useState(!collapsed);
  const progress = useRef(new Animated.Value(collapsed ? 0 : 1)).current;

  useEffect(() => {
    if (!collapsed) setRendered(true);
    const animation = Animated.timing(progress, {
      toValue: collapsed ? 0 : 1,
      duration: DURATION_MS,
      // Height cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && collapsed) setRendered(false);
    });
    return () => animation.stop();
  }, [collapsed, progress]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  if (!rendered) return null;
  return (
    <Animated.View
      style={[
        styles.clip,
        { height: height === 0 ? undefined : progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
      ]}
    >
      <View onLayout={onLayout} style={styles.content}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
