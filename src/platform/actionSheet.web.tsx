import { useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { View as ViewType } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { ActionSheetContent } from './ActionSheetContent';
import type { ActionSheetProps } from './actionSheetTypes';

export type { ActionSheetProps };

/**
 * The browser's sheet. react-native-web's Modal gives its dialog no name, so the
 * sheet is a dialog of its own, titled, drawn into the page's body (inside a
 * screen it would cover that screen only, not the header and the tab bar), with the
 * focus on its first choice while open and Escape as the cancel choice.
 */
export function ActionSheet({ visible, cancelButtonIndex, onSelect, ...content }: ActionSheetProps) {
  const titleId = useId();
  const firstOption = useRef<ViewType>(null);
  const latestSelect = useRef(onSelect);

  useEffect(() => {
    latestSelect.current = onSelect;
  });

  useEffect(() => {
    if (!visible) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (firstOption.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestSelect.current(cancelButtonIndex);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus?.();
    };
  }, [visible, cancelButtonIndex]);

  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <View style={styles.layer} role="dialog" aria-modal aria-labelledby={titleId}>
      <ActionSheetContent
        cancelButtonIndex={cancelButtonIndex}
        onSelect={onSelect}
        titleId={titleId}
        firstOption={firstOption}
        {...content}
      />
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
