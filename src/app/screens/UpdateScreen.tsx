/*
 * Tells the user that the app must be updated and offers one button to the store page named in the
 * route's `update` parameter. The label follows the platform, while the address comes entirely
 * from that parameter. Nothing here navigates away.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StackScreenProps } from '@react-navigation/stack';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { RootParamList } from '@/app/navigation/routes';
import { openUrl } from '@/platform/linking';
import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { BrandScreen, WhiteButton, WhiteHeading } from './BrandScreen';

export function UpdateScreen({ route }: StackScreenProps<RootParamList, 'update'>) {
  // Parameters, answer and address may each be absent; `url` is then undefined and the screen
  // still renders in full.
  const url = route.params?.update?.url;
  // Every platform other than iOS gets the Android wording.
  const label = Platform.OS === 'ios' ? Strings.download_ios_text : Strings.download_android_text;

  return (
    <BrandScreen testID="update-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <WhiteHeading>{Strings.update_title}</WhiteHeading>
        <Text style={styles.description}>{Strings.update_description_text}</Text>
        <View style={styles.icon} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <FontAwesome5 name="download" size={150} color={Theme.headerContentColor} />
        </View>
        <WhiteButton
          label={label}
          // The screen stays open: the person comes back from the store to an app that checks again.
          onPress={() => {
            // Without an address the press does nothing. `void` marks the promise as deliberately
            // not awaited.
            if (url) void openUrl(url);
          }}
          testID="update-download"
        />
      </ScrollView>
    </BrandScreen>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  content: { flexGrow: 1, justifyContent: 'center' },
  description: {
    color: Theme.headerContentColor,
    fontSize: 16,
    textAlign: 'center',
    writingDirection: 'ltr',
    marginHorizontal: 10,
  },
});
