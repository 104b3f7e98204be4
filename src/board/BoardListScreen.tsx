import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Identifier, TimelineItem } from '@/api/board';
import { titled } from '@/app/navigation/stacks';
import { EmptyState } from '@/ui/components/EmptyState';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { WebRefreshButton, refreshControlFor } from '@/ui/hooks/listRefresh';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { TimelineCard } from './TimelineCard';

function CameraButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Strings.upload_photo_title}
      testID="board-camera"
      hitSlop={8}
      style={styles.headerButton}
    >
      <FontAwesome5 name="camera" size={20} color="#fff" style={Theme.headerRightIcon} />
    </Pressable>
  );
}

/** The board: the organisers' messages and the attendees' photos, in the order the backend sends them. */
export function BoardListScreen({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const loadTimeline = useCallback(() => ApiClient.getInstance().loadTimeline(), []);
  const list = useListLoader<TimelineItem>(loadTimeline, 'focus');

  useLayoutEffect(() => {
    const canUpload = ApiClient.getInstance().canUploadPhoto();
    navigation.setOptions({
      title: titled(Strings.board_title),
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: Theme.mainColor },
      headerRight: canUpload ? () => <CameraButton onPress={() => navigation.navigate('sendPhoto')} /> : undefined,
    });
  }, [navigation]);

  const _openMessageDetail = useCallback(
    (newsId: Identifier) => navigation.navigate('messageDetail', { newsId }),
    [navigation],
  );
  const _openPhotoDetail = useCallback(
    (item: TimelineItem) => navigation.navigate('messagePhotoDetail', { news: item }),
    [navigation],
  );

  const { data } = list;
  return (
    <View style={styles.container} testID="board-screen">
      {data && data.length > 0 ? (
        <FlatList
          data={data}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <TimelineCard item={item} index={index} onOpenMessage={_openMessageDetail} onOpenPhoto={_openPhotoDetail} />
          )}
          refreshControl={refreshControlFor(list)}
          ListHeaderComponent={<WebRefreshButton loader={list} testID="board-refresh" />}
          contentContainerStyle={styles.content}
          testID="board-list"
        />
      ) : null}
      {data && data.length === 0 ? (
        <EmptyState text={Strings.no_messages_available_text} onRetry={list.loadData} testID="board-empty" />
      ) : null}
      <LoadingOverlay visible={list.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.groupedBackgroundColor },
  content: { paddingTop: 10 },
  headerButton: { justifyContent: 'center', height: '100%' },
});
