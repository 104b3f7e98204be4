import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

export interface HeaderTextButtonProps {
  title: string;
  onPress: () => void;
  side: 'left' | 'right';
  /** Inert while a request runs, so a second tap cannot send twice. */
  disabled?: boolean;
  testID: string;
}

/** A bold white word on the header bar: Cancel on the left, Send on the right. */
export function HeaderTextButton({ title, onPress, side, disabled = false, testID }: HeaderTextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      hitSlop={8}
      style={styles.headerButton}
    >
      <Text style={side === 'left' ? styles.headerLeftWord : Theme.headerRightButton}>{title}</Text>
    </Pressable>
  );
}

/** The header of a form: Cancel on the left, Send on the right, Send inert while `sending`. */
export function cancelSendButtons(
  { onCancel, onSend, sending }: { onCancel: () => void; onSend: () => void; sending: boolean },
  testPrefix: string,
) {
  return {
    headerLeft: () => (
      <HeaderTextButton
        title={Strings.cancelButtonText}
        onPress={onCancel}
        side="left"
        testID={`${testPrefix}-cancel`}
      />
    ),
    headerRight: () => (
      <HeaderTextButton
        title={Strings.sendButtonText}
        onPress={onSend}
        side="right"
        disabled={sending}
        testID={`${testPrefix}-send`}
      />
    ),
  };
}

export interface TextAreaFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error look (red border, 200 high) with this text under the field. */
  error?: string | null;
  testID: string;
}

/** A labelled multi-line field one third of the window high, its text starting at the top. */
export function TextAreaField({ label, value, onChangeText, error, testID }: TextAreaFieldProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        multiline
        textAlignVertical="top"
        accessibilityLabel={label}
        testID={testID}
        style={[styles.area, { height: height / 3 }, error ? styles.areaError : null]}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headerButton: { justifyContent: 'center', height: '100%', paddingHorizontal: 4 },
  headerLeftWord: {
    writingDirection: 'ltr',
    textAlign: 'left',
    fontWeight: 'bold',
    fontSize: 14,
    color: palette.white,
    marginLeft: 10,
  },
  field: { marginTop: 10 },
  label: { fontSize: 17, fontWeight: 'bold', color: Theme.formLabelColor, marginBottom: 7 },
  area: {
    borderWidth: 1,
    borderColor: palette.systemGray,
    borderRadius: 4,
    padding: 7,
    fontSize: 17,
    color: palette.black,
    backgroundColor: palette.white,
  },
  areaError: { borderColor: Theme.errorColor, height: 200 },
  error: { marginTop: 4, fontSize: 13, color: Theme.errorColor },
});
