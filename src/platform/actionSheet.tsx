import { Modal } from 'react-native';

import { ActionSheetContent } from './ActionSheetContent';
import type { ActionSheetProps } from './actionSheetTypes';

export type { ActionSheetProps };

/**
 * A sheet of choices sliding up from the bottom edge. The app draws it itself,
 * so it looks and behaves the same on phones and in a browser.
 */
export function ActionSheet({ visible, cancelButtonIndex, onSelect, ...content }: ActionSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onSelect(cancelButtonIndex)}
      statusBarTranslucent
    >
      <ActionSheetContent cancelButtonIndex={cancelButtonIndex} onSelect={onSelect} {...content} />
    </Modal>
  );
}
