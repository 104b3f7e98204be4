/*
 * Shows a welcome title and a waiting text, with a button that opens `qrlogin`. It keeps no state
 * and starts no check of its own, so leaving it depends on that button or on navigation from
 * elsewhere.
 */
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/NavigationService';
import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { BrandScreen, WhiteButton, WhiteHeading } from './BrandScreen';

export function WaitingScreen() {
  return (
    <BrandScreen testID="waiting-screen">
      <WhiteHeading>{Strings.welcome_title}</WhiteHeading>
      <View style={styles.body}>
        <Text style={styles.text}>{Strings.waiting_text}</Text>
      </View>
      <WhiteButton
        label={Strings.scanButtonText}
        onPress={() => NavigationService.navigate('qrlogin')}
        testID="waiting-scan"
      />
    </BrandScreen>
  );
}

/**
 * `body` takes all the height left over, which centres the text and keeps the button at the
 * bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  text: { color: Theme.headerContentColor, fontSize: 16, textAlign: 'center' },
});
