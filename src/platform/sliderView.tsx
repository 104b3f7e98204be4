import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { stepAtRelease, wrap } from './sliderPaging';
import { DOT_GAP, DOT_SIZE, type SliderProps } from './sliderTypes';

export type { SliderProps } from './sliderTypes';

// Underdamped a little, so a page settles with a visible spring.
const SPRING = { damping: 18, stiffness: 140, mass: 1 };
// A sideways move this long takes the touch; a vertical one first leaves it to the screen.
const TAKE_OVER = 12;

/**
 * One page at its slot. Slots count pages without wrapping (…, -1, 0, 1, …), so the page that a swipe
 * brought in keeps its slot, its key and its loaded picture when the slider re-centres on it.
 */
function SlotPage({
  slot,
  position,
  width,
  height,
  shown,
  children,
}: {
  slot: number;
  position: SharedValue<number>;
  width: number;
  height: number;
  /** Only the page at rest in the middle is read out; its neighbours wait outside the frame. */
  shown: boolean;
  children: ReactNode;
}) {
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: (slot - position.value) * width }] }));
  return (
    <Animated.View
      style={[styles.page, { width, height }, moved]}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </Animated.View>
  );
}

/** A horizontal slider of pages that wraps around at both ends, with page dots; it never moves by itself. */
export function SliderView<Item>({
  data,
  width,
  height,
  renderItem,
  keyExtractor,
  dotColor,
  activeDotColor,
  dotsStyle,
  testID,
}: SliderProps<Item>) {
  const count = data.length;
  // The slot shown once the last swipe has settled; the pages drawn are it and its two neighbours.
  const [center, setCenter] = useState(0);
  const [settling, setSettling] = useState(false);
  // Where the slider stands, in pages: the slot shown at rest, in between while it moves.
  const position = useSharedValue(0);
  const start = useSharedValue(0);

  const settled = useCallback((slot: number) => {
    setCenter(slot);
    setSettling(false);
  }, []);
  const release = useCallback(
    (dx: number, speed: number) => {
      const target = center + stepAtRelease(dx, speed, width);
      setSettling(true);
      position.value = withSpring(target, SPRING, () => {
        'worklet';
        scheduleOnRN(settled, target);
      });
    },
    [center, position, settled, width],
  );

  const pan = Gesture.Pan()
    .enabled(count > 1 && !settling)
    .activeOffsetX([-TAKE_OVER, TAKE_OVER])
    .failOffsetY([-TAKE_OVER, TAKE_OVER])
    .onStart(() => {
      start.value = position.value;
    })
    .onUpdate((event) => {
      position.value = start.value - Math.max(-1, Math.min(1, event.translationX / width));
    })
    .onEnd((event, success) => {
      // A touch taken over by something else (a system gesture) puts the page back.
      scheduleOnRN(release, success ? event.translationX : 0, success ? event.velocityX / 1000 : 0);
    })
    .withTestId(testID ? `${testID}-pan` : 'slider-pan');

  const current = count > 0 ? wrap(center, count) : 0;
  const slots = count > 1 ? [center - 1, center, center + 1] : [center];
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.frame, { width, height }]} testID={testID}>
        {count > 0
          ? slots.map((slot) => {
              const page = wrap(slot, count);
              return (
                <SlotPage
                  key={`${slot}:${keyExtractor(data[page], page)}`}
                  slot={slot}
                  position={position}
                  shown={slot === center}
                  width={width}
                  height={height}
                >
                  {renderItem(data[page], page)}
                </SlotPage>
              );
            })
          : null}
        {count > 1 ? (
          <View style={[styles.dots, dotsStyle]} pointerEvents="none">
            {data.map((item, page) => (
              <View
                key={keyExtractor(item, page)}
                style={[styles.dot, { backgroundColor: page === current ? activeDotColor : dotColor }]}
              />
            ))}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: DOT_GAP },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
