import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, View } from 'react-native';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]';

function stopsIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/**
 * While the drawer is open the keyboard stays in it: focus moves in on opening, Tab and Shift+Tab go
 * round its own stops (the screen behind, and the drawer's own "Close drawer" layer under the menu,
 * are never reached), and on closing focus goes back to the control that opened it. Yields the undo.
 */
function holdFocus(node: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // The slide must not scroll anything: the menu is in view once it has come in.
  (stopsIn(node)[0] ?? node).focus({ preventScroll: true });
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const stops = stopsIn(node);
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
    stops[next]?.focus();
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    const focused = document.activeElement;
    const leftInMenu = focused === null || focused === document.body || node.contains(focused);
    // A menu entry opens its screen before the drawer closes: an opener under that screen is hidden now.
    if (opener?.isConnected && leftInMenu && !opener.closest('[aria-hidden="true"]')) {
      opener.focus({ preventScroll: true });
    }
  };
}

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
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !open;
    if (!open) return;
    return holdFocus(node);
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
