import { useCallback, useEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { type Step, stepAtRelease, wrap } from './sliderPaging';
import { DOT_GAP, DOT_SIZE, type SliderProps } from './sliderTypes';

export { stepAtRelease } from './sliderPaging';
export type { SliderProps } from './sliderTypes';

// The phones' slider moves with the animation and gesture libraries: in a browser those were
// the larger part of the first screen's script, for a row of pictures that pointer events and a CSS
// transition move as well.

const SETTLE_MS = 420;
// Overshoots a little, so a page settles with a visible spring.
const SETTLE_CURVE = 'cubic-bezier(0.3, 1.25, 0.55, 1)';

/** The pages drawn around `index`, as offsets from it: the page shown and the neighbour on each side. */
export function windowOffsets(count: number, leaning: Step): Step[] {
  if (count < 2) return [0];
  // Two pages have one neighbour, on whichever side the finger is going.
  if (count === 2) return [0, leaning === -1 ? -1 : 1];
  return [-1, 0, 1];
}

interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  lastTime: number;
  speed: number;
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
  const [index, setIndex] = useState(0);
  const [dx, setDx] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(settleTimer.current), []);
  // A gallery that became shorter must not point past its end.
  const shown = count > 0 ? wrap(index, count) : 0;

  const settle = useCallback(
    (step: Step) => {
      setSettling(true);
      setDx(-step * width);
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        // The page the transition brought in is drawn at the same place as the new current page.
        setSettling(false);
        setDx(0);
        setIndex((current) => wrap(current + step, count));
      }, SETTLE_MS);
    },
    [count, width],
  );

  const onPointerDown = (event: PointerEvent) => {
    if (count < 2 || settling || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
    try {
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser does not track (e.g. one an assistive tool made up) cannot be captured.
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    setDx(Math.max(-width, Math.min(width, event.clientX - current.startX)));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // A pause before letting go is no flick.
    const speed = event.timeStamp - current.lastTime > 100 ? 0 : current.speed;
    const moved = event.type === 'pointercancel' ? 0 : event.clientX - current.startX;
    settle(event.type === 'pointercancel' ? 0 : stepAtRelease(moved, speed, width));
  };

  const leaning: Step = dx > 0 ? -1 : 1;
  const transition: ViewStyle = settling
    ? ({
        transitionProperty: 'transform',
        transitionDuration: `${SETTLE_MS}ms`,
        transitionTimingFunction: SETTLE_CURVE,
      } as ViewStyle)
    : {};
  const handlers = { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };

  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...(handlers as object)}>
      {count > 0
        ? windowOffsets(count, leaning).map((offset) => {
            const page = wrap(shown + offset, count);
            return (
              <View
                key={keyExtractor(data[page], page)}
                style={[styles.page, { width, height, transform: [{ translateX: offset * width + dx }] }, transition]}
                aria-hidden={offset !== 0}
              >
                {renderItem(data[page], page)}
              </View>
            );
          })
        : null}
      {count > 1 ? (
        <View style={[styles.dots, dotsStyle]} pointerEvents="none">
          {data.map((item, page) => (
            <View
              key={keyExtractor(item, page)}
              style={[styles.dot, { backgroundColor: page === shown ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical moves stay the browser's; sideways ones are the slider's (CSS keys React Native does not type).
  frame: { overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle,
  page: { position: 'absolute', top: 0, left: 0 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: DOT_GAP },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
