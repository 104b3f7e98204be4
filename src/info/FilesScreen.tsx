/*
 * Lists documents from the backend and, on a tap, fetches one to local storage and opens that
 * copy. The list hook owns loading, while this screen keeps a single downloading flag that drives
 * the overlay and disables the rows. A tap runs from encoding the address through download or
 * earlier copy to the opener, and ends in a network error when no local file results.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { networkError } from '@/api/errors';
import type { DocumentRecord } from '@/api/info';
import type { ScreenProps } from '@/app/navigation/routes';
import { downloadDocument, downloadedDocument, openDocument } from '@/platform/documentFiles';
import { ListScreen } from '@/ui/components/ListScreen';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { Text } from '@/ui/components/Text';
import { shortDate } from '@/ui/format/eventDates';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import { encodeDocumentAddress, localFileName } from './documentFile';

/** The published documents; a tap downloads one and hands it to the phone's opener. */
export function FilesScreen({ navigation }: ScreenProps<'files'>) {
  // The callback keeps its identity, so a render caused by the downloading flag does not hand the
  // list hook a new loader.
  const loadDocuments = useCallback(() => ApiClient.getInstance().loadDocuments(), []);
  const list = useListLoader<DocumentRecord>(loadDocuments, 'open');
  const [downloading, setDownloading] = useState(false);
  const open = useOpenRef();

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.files_title));
  }, [navigation]);

  const _openFileDetail = useCallback(
    async (file: DocumentRecord) => {
      const client = ApiClient.getInstance();
      const address = encodeDocumentAddress(file.pdf);
      // Returns before the flag is set, so this path has no overlay to take down.
      if (address === null) {
        client.processError(networkError(), true);
        return;
      }
      // While this is true every row is disabled, which keeps a second tap from starting another
      // download.
      setDownloading(true);
      const name = localFileName(address);
      // Without a connection, the copy an earlier opening left behind opens instead.
      const local = (await downloadDocument(address, name)) ?? (await downloadedDocument(name));
      // The download may end after the ref has turned false. Stopping here then sets no state,
      // raises no alert and opens no document.
      if (!open.current) return;
      setDownloading(false);
      // A failed download, or an error page in the document's place, is told like any failed request.
      if (local === null) client.processError(networkError(), true);
      else await openDocument(local);
    },
    [open],
  );

  return (
    <View style={styles.screen}>
      <ListScreen
        list={list}
        testID="files"
        keyOf={(file) => file.pdf}
        emptyText={Strings.no_files_available_text}
        style={styles.screen}
        renderItem={(file, index) => (
          <Pressable
            onPress={() => void _openFileDetail(file)}
            disabled={downloading}
            accessibilityRole="button"
            accessibilityLabel={file.title}
            style={({ pressed }) => [
              styles.row,
              { borderBottomColor: Theme.lightLineColor },
              pressed && styles.pressed,
            ]}
            testID={`file-${index}`}
          >
            <FontAwesome5 name="file-alt" size={30} color={Theme.mainColor} solid />
            <Text style={[Theme.newsTitleStyle, styles.title]} numberOfLines={1}>
              {file.title}
            </Text>
            <Text style={Theme.newsDateStyle}>{shortDate(file.date)}</Text>
          </Pressable>
        )}
      />
      <LoadingOverlay visible={downloading} testID="files-downloading" />
    </View>
  );
}

/**
 * The title takes the space between icon and date, and its single line is cut off when it is too
 * long.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, borderBottomWidth: 1 },
  pressed: { opacity: 0.6 },
  title: { flex: 1, marginHorizontal: 12 },
});
