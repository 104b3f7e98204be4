import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Identifier, Message, Reply } from '@/api/board';
import { isIncoming } from '@/api/board';
import { hasError } from '@/api/errors';
import type { ScreenProps } from '@/app/navigation/routes';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { Text } from '@/ui/components/Text';
import { dayMonthYearTime } from '@/ui/format/dateTime';
import { refreshControlFor, WebRefreshButton } from '@/ui/hooks/listRefresh';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

function MessageHead({ news }: { news: Message }) {
  const color = Theme.mainColor;
  return (
    <View style={styles.head} testID="message-head">
      <View style={styles.topLine}>
        <FontAwesome5 name="calendar-day" size={14} color={color} />
        <Text style={[Theme.newsDateStyle, styles.date]} numberOfLines={1}>
          {dayMonthYearTime(news.published_at)}
        </Text>
        <FontAwesome5 name="comment-alt" size={14} color={color} solid />
      </View>
      <Text style={Theme.newsTitleStyle} numberOfLines={3} accessibilityRole="header">
        {news.title}
      </Text>
      <Text style={[Theme.newsMessageStyle, styles.body]}>{news.body.trim()}</Text>
    </View>
  );
}

/** One reply: its date line over a balloon, at the left when it comes in, at the right when it goes out. */
export function ReplyBalloon({ reply, index }: { reply: Reply; index: number }) {
  const incoming = isIncoming(reply);
  const side = incoming ? Theme.itemIn : Theme.itemOut;
  return (
    <View testID={`reply-${index}`} style={side}>
      <Text style={[Theme.itemDate, styles.replyDate, incoming ? styles.dateIn : styles.dateOut]}>
        {dayMonthYearTime(reply.date)}
      </Text>
      <View style={Theme.item}>
        <View style={incoming ? Theme.balloonIn : Theme.balloonOut} testID={`reply-${index}-balloon`}>
          <Text style={styles.balloonText}>{reply.reply}</Text>
          <View style={[Theme.arrowContainer, incoming ? Theme.arrowLeftContainer : Theme.arrowRightContainer]}>
            <View style={incoming ? Theme.arrowLeft : Theme.arrowRight} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** A message of the organisers with the conversation under it, and the reply button at the foot. */
export function MessageDetailScreen({ navigation, route }: ScreenProps<'messageDetail'>) {
  const client = ApiClient.getInstance();
  const [newsId, setNewsId] = useState<Identifier | undefined>(route.params?.newsId);
  const [news, setNews] = useState<Message | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlatList<Reply>>(null);
  const open = useOpenRef();
  const latest = useRef(0);
  const shownId = useRef(newsId);
  shownId.current = newsId;

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.messageDetail_title));
  }, [navigation]);

  const loadData = useCallback(() => {
    const id = shownId.current;
    if (id === undefined) {
      setRefreshing(false);
      return;
    }
    const ticket = ++latest.current;
    setIsLoading(true);
    void client.loadSingleMessage(id).then((answer) => {
      if (!open.current || ticket !== latest.current) return;
      if (!hasError(answer)) setNews(answer);
      setIsLoading(false);
      setRefreshing(false);
    });
  }, [client, open]);

  // A second navigation to the screen already open (a tapped notification) brings new parameters.
  const routeId = route.params?.newsId;
  useEffect(() => {
    if (routeId !== undefined) setNewsId(routeId);
  }, [routeId]);

  // checkForNewsToOpen: the router leaves the message to show in the client, since the route
  // may not open anew. The id is taken first; the load follows once the state holds it.
  useEffect(() => {
    const pending = client._newsToOpen;
    if (pending === null) return;
    if (pending !== newsId) {
      setNewsId(pending);
      return;
    }
    client._newsToOpen = null;
    loadData();
  }, [client, newsId, news, isLoading, refreshing, routeId, loadData]);

  useFocusEffect(loadData);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadData();
  }, [loadData]);

  const replies = news?.replies ?? [];
  const onContentSizeChange = () => {
    if (replies.length > 0) list.current?.scrollToEnd({ animated: false });
  };
  const openReply = () => {
    if (news) navigation.navigate('messageReply', { newsId: news.id });
  };
  const refresh = { refreshing, onRefresh };

  return (
    <View style={styles.container} testID="message-detail-screen">
      {news ? (
        <FlatList
          ref={list}
          data={replies}
          keyExtractor={(_reply, index) => String(index)}
          renderItem={({ item, index }) => <ReplyBalloon reply={item} index={index} />}
          ListHeaderComponent={
            <>
              <WebRefreshButton loader={refresh} testID="message-detail-refresh" />
              <MessageHead news={news} />
            </>
          }
          ListFooterComponent={<View style={styles.listEnd} />}
          refreshControl={refreshControlFor(refresh)}
          onContentSizeChange={onContentSizeChange}
          testID="message-detail-list"
        />
      ) : (
        <View style={styles.fill} />
      )}
      <View style={Theme.replyButtonContainer}>
        <Pressable
          onPress={openReply}
          accessibilityRole="button"
          accessibilityState={{ disabled: !news }}
          testID="message-reply-button"
          style={({ pressed }) => [Theme.replyButton, pressed && styles.pressed]}
        >
          <Text style={Theme.replyButtonText}>{Strings.replyButtonText}</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  head: { padding: 15 },
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  date: { flex: 1, marginHorizontal: 8 },
  body: { marginTop: 8 },
  replyDate: { marginHorizontal: 0 },
  dateIn: { textAlign: 'left' },
  dateOut: { textAlign: 'right' },
  balloonText: { fontSize: 15, color: palette.white },
  listEnd: { height: 10 },
  pressed: { backgroundColor: Theme.replyButtonPressedColor },
});
