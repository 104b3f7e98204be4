import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Platform } from 'react-native';

export const scalerPoses = {
  active: { scale: 1.2 },
  inactive: { scale: 1 },
} as const;

export type ScalerPose = keyof typeof scalerPoses;

export interface ScalerProps {
  pose: ScalerPose;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Grows its content while `pose` is active, as the focused tab's icon does. */
export function Scaler({ pose, style, testID, children }: ScalerProps) {
  const scale = useRef(new Animated.Value(scalerPoses[pose].scale)).current;

  useEffect(() => {
    const animation = Animated.spring(scale, {
      toValue: scalerPoses[pose].scale,
      friction: 6,
      // The web has no native animation driver and warns on every frame without this.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [pose, scale]);

  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
