import { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { linkify } from './linkify';
import { openUrl } from './linking';

export interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text whose addresses, mail addresses, phone numbers, hashtags (Instagram) and mentions (Twitter) are links. */
export function LinkedText({ text, style, linkStyle, testID }: LinkedTextProps) {
  const parts = useMemo(() => linkify(text), [text]);
  return (
    <View testID={testID}>
      <Text style={style}>
        {parts.map(({ text: shown, link }, index) =>
          link ? (
            <Text
              key={index}
              style={[styles.link, linkStyle]}
              accessibilityRole="link"
              // Links go through the app's opener, which refuses script addresses.
              onPress={() => void openUrl(link.url)}
            >
              {shown}
            </Text>
          ) : (
            shown
          ),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A link in running text must show itself by more than its colour, which can sit close to the text's.
  link: { textDecorationLine: 'underline' },
});
