import type { StyleProp, TextStyle } from 'react-native';
import { View } from 'react-native';
import { Autolink } from 'react-native-autolink';

import { openUrl } from './linking';

export interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text whose addresses, mail addresses, phone numbers, hashtags (Instagram) and mentions (Twitter) are links. */
export function LinkedText({ text, style, linkStyle, testID }: LinkedTextProps) {
  return (
    <View testID={testID}>
      <Autolink
        text={text}
        hashtag="instagram"
        mention="twitter"
        phone
        email
        url
        stripPrefix={false}
        style={style}
        linkStyle={linkStyle}
        linkProps={{ accessibilityRole: 'link' }}
        // Links go through the app's opener, which refuses script addresses.
        onPress={(url) => void openUrl(url)}
      />
    </View>
  );
}
