/*
 * Encodes the pdf address of the file in the route params and hands it to the document viewer, or
 * shows the empty state when the encoding gives null. The loading flag starts true and is cleared
 * by the viewer's onLoad, which takes the overlay away.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { DocumentViewer } from '@/platform/documentViewer';
import { EmptyState } from '@/ui/components/EmptyState';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';

import { encodeDocumentAddress } from './documentFile';

/** A document shown inside the app; the overlay stays until it has loaded. */
export function FileDetailPdfScreen({ navigation, route }: ScreenProps<'fileDetailPdf'>) {
  const { file } = route.params;
  // Starts true so that the overlay is already there on the first render. With a null address
  // nothing reads the flag, because the overlay is drawn only next to the viewer.
  const [loading, setLoading] = useState(true);
  const address = encodeDocumentAddress(file.pdf);

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.fileDetail_title));
  }, [navigation]);

  return (
    <View style={styles.screen} testID="fileDetailPdf-screen">
      {address === null ? (
        <EmptyState text={Strings.no_files_available_text} />
      ) : (
        <>
          <DocumentViewer
            uri={address}
            title={file.title || file.name}
            onLoad={() => setLoading(false)}
            testID="file-document"
          />
          <LoadingOverlay visible={loading} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.white } });
