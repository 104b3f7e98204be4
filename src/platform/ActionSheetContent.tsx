/*
 * Draws the sheet's title, its choices and a separate cancel button over a dimming backdrop, and
 * reports a press as an index into the caller's `options`. It holds no state: the component around
 * it decides when it is mounted, and `onSelect` is the single way out.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ActionSheetProps } from './actionSheetTypes';

/**
 * `titleId` lets a surrounding dialog name itself by the title, and `firstOption` gives the caller
 * a handle on the first choice, for instance to focus it.
 */
interface ContentProps extends Omit<ActionSheetProps, 'visible'> {
  titleId?: string;
  firstOption?: Ref<View>;
}

/** The backdrop and the sheet of choices at the bottom edge, the same on every platform. */
export function ActionSheetContent({
  title,
  options,
  cancelButtonIndex,
  onSelect,
  testID = 'action-sheet',
  titleId,
  firstOption,
}: ContentProps) {
  const cancel = () => onSelect(cancelButtonIndex);
  // Each option is paired with its index before the cancel choice is filtered out. With three
  // options and cancel at 1, the rows left report 0 and 2; numbering after the filter would report
  // 0 and 1.
  const choices = options
    .map((option, index) => ({ option, index }))
    .filter(({ index }) => index !== cancelButtonIndex);
  // The backdrop's Pressable comes before the sheet so that it lies beneath it and takes only
  // presses outside. `firstOption` goes by position, not index, so it still lands on a row when
  // the cancel choice is option 0. Rows are keyed by their text, so the texts must differ. A
  // cancel index outside `options` draws no cancel button, yet the backdrop still reports that
  // index.
  return (
    <View style={styles.backdrop} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessible={false} importantForAccessibility="no" />
      <SafeAreaView edges={['bottom']} style={styles.sheetArea}>
        <View style={styles.group}>
          <Text style={styles.title} nativeID={titleId}>
            {title}
          </Text>
          {choices.map(({ option, index }, position) => (
            <Pressable
              key={option}
              ref={position === 0 ? firstOption : undefined}
              onPress={() => onSelect(index)}
              accessibilityRole="button"
              testID={`${testID}-option-${index}`}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={styles.optionText}>{option}</Text>
            </Pressable>
          ))}
        </View>
        {options[cancelButtonIndex] !== undefined ? (
          <Pressable
            onPress={cancel}
            accessibilityRole="button"
            testID={`${testID}-option-${cancelButtonIndex}`}
            style={({ pressed }) => [styles.group, styles.option, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.optionText, styles.cancelText]}>{options[cancelButtonIndex]}</Text>
          </Pressable>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetArea: { paddingHorizontal: 8, paddingBottom: 8 },
  group: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', marginBottom: 8 },
  title: { textAlign: 'center', color: '#595959', fontSize: 13, paddingVertical: 12, paddingHorizontal: 16 },
  option: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C7C7CC',
  },
  cancel: { borderTopWidth: 0 },
  pressed: { backgroundColor: '#E5E5EA' },
  optionText: { textAlign: 'center', fontSize: 18, color: '#0A60C9' },
  cancelText: { fontWeight: '600' },
});
