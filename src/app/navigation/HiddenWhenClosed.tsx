import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, View } from 'react-native';

/**
 * The closed drawer stays mounted beside the screen; without this its rows
 * would still take Tab stops and be read out, and Enter on a row nobody sees
 * (Logout) would act. `inert` takes a browser subtree out of both.
 */
export function HiddenWhenClosed({
  open,
  style,
  children,
}: {
  open: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !open;
  }, [open]);
  return (
    <View
      ref={ref}
      style={style}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="drawer-content"
    >
      {children}
    </View>
  );
}
