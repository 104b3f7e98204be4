import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { DocumentViewerProps } from './documentViewerTypes';

/** A PDF from a remote address, drawn in the app; a load failure leaves it blank and says nothing. */
export function DocumentViewer({ uri, title, onLoad, testID }: DocumentViewerProps) {
  return (
    <View style={styles.document} accessibilityLabel={title} testID={testID}>
      <Pdf source={{ uri, cache: true }} trustAllCerts={false} onLoadComplete={onLoad} style={styles.document} />
    </View>
  );
}

const styles = StyleSheet.create({ document: { flex: 1 } });
