import { ActivityIndicator, View } from 'react-native';

import { Theme } from '@/ui/theme/Theme';

/** Covers the screen while a load runs; the content below stays visible through it. */
export function LoadingOverlay({ visible, testID = 'loading-overlay' }: { visible: boolean; testID?: string }) {
  if (!visible) return null;
  return (
    <View style={Theme.loadingViewStyle} testID={testID} accessibilityState={{ busy: true }}>
      {/* The busy state speaks for the screen; a second, unnamed progress bar would only add noise. */}
      <ActivityIndicator
        size="large"
        color={Theme.mainColor}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </View>
  );
}
