/*
 * Shows one message with its replies and keeps it up to date. Focus, a refresh by hand and new
 * route parameters all end in loadData, which reads the wanted id from a ref and hands the request
 * to the record loader. The loader puts the record into news, from which the head, the balloons
 * and the reply button take their data. Until a first record is there, the middle of the screen
 * stays empty and the reply button does nothing.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Identifier, Message, Reply } from '@/api/board';
import { isIncoming } from '@/api/board';
import type { ScreenProps } from '@/app/navigation/routes';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { OfflineLine } from '@/ui/components/OfflineLine';
import { Text } from '@/ui/components/Text';
import { dateAndTime } from '@/ui/format/eventDates';
import { refreshControlFor, WebRefreshButton } from '@/ui/hooks/listRefresh';
import { useRecordLoader } from '@/ui/hooks/useRecordLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { moderateScale, Theme } from '@/ui/theme/Theme';

function MessageHead({ news }: { news: Message }) {
  // Read at each render and not in the style sheet, which is built once when the module loads, so
  // a main colour set after that is still picked up.
  const color = Theme.mainColor;
  return (
    <View style={styles.head} testID="message-head">
      <View style={styles.topLine}>
        <FontAwesome5 name="calendar-day" size={14} color={color} />
        <Text style={[Theme.newsDateStyle, styles.date]} numberOfLines={1}>
          {dateAndTime(news.published_at)}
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
  // This one answer settles the side, the colour, the alignment of the date and the direction of
  // the tail, so they cannot disagree.
  const incoming = isIncoming(reply);
  const color = incoming ? Theme.incomingBalloonColor : Theme.mainColor;
  return (
    <View testID={`reply-${index}`} style={incoming ? styles.itemIn : styles.itemOut}>
      <Text style={[Theme.messageDateStyle, styles.replyDate, incoming ? styles.dateIn : styles.dateOut]}>
        {dateAndTime(reply.date)}
      </Text>
      <View style={styles.item}>
        <View style={[styles.balloon, { backgroundColor: color }]} testID={`reply-${index}-balloon`}>
          <Text style={styles.balloonText}>{reply.reply}</Text>
          <View style={[styles.arrowContainer, incoming ? styles.arrowLeftContainer : styles.arrowRightContainer]}>
            <View
              style={
                incoming
                  ? [styles.arrowLeft, { borderRightColor: color }]
                  : [styles.arrowRight, { borderLeftColor: color }]
              }
              testID={`reply-${index}-tail`}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** A message of the organisers with the conversation under it, and the reply button at the foot. */
export function MessageDetailScreen({ navigation, route }: ScreenProps<'messageDetail'>) {
  const client = ApiClient.getInstance();
  // The parameter only gives the first value. Later ids come in through the effect on the
  // parameters below.
  const [newsId, setNewsId] = useState<Identifier | undefined>(route.params?.newsId);
  const [news, setNews] = useState<Message | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlatList<Reply>>(null);
  const { isLoading, run, keptAt } = useRecordLoader<Message>(setNews);
  // Mirrors the id at every render so that loadData can read the current one without depending on
  // it. If loadData changed with the id, the focus effect would run it again next to the effect on
  // newsId, and one change of message would cause two loads.
  const shownId = useRef(newsId);
  shownId.current = newsId;

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.messageDetail_title));
  }, [navigation]);

  const loadData = useCallback(() => {
    const id = shownId.current;
    // No request goes out without an id, so no answer would come to end the refresh; it has to be
    // ended here.
    if (id === undefined) {
      setRefreshing(false);
      return;
    }
    void run(() => client.loadSingleMessage(id)).then((applied) => {
      if (applied) setRefreshing(false);
    });
  }, [client, run]);

  // A tapped notification navigates to this route even when it is open already: the parameters
  // come anew, and another message is shown, or the same one loaded again for its new replies.
  const params = route.params;
  // Starts with the parameters of the first render, so the effect does nothing on mount and the
  // first load is left to the focus effect.
  const seenParams = useRef(params);
  useEffect(() => {
    // Compares the objects and not the ids: parameters that arrive anew with the same id must
    // still count as a new notification.
    if (params === seenParams.current) return;
    seenParams.current = params;
    const id = params?.newsId;
    if (id === undefined) return;
    // Setting an equal id would change no state and so start no effect, which is why the load is
    // called directly here. The comparison is strict: with 7 open, "7" takes the other branch and
    // is loaded by the effect on newsId.
    if (id === shownId.current) loadData();
    else setNewsId(id);
  }, [params, loadData]);

  // Remembers the id this effect last dealt with. It begins as the first id, so mounting causes no
  // second load beside the one on focus; going from 1 to "2" passes the check once and loads once.
  const loadedId = useRef(newsId);
  useEffect(() => {
    if (newsId === loadedId.current) return;
    loadedId.current = newsId;
    loadData();
  }, [newsId, loadData]);

  // Runs on opening and on every return to the screen, which is how a reply just sent in the form
  // comes into view. It also runs again whenever the callback changes while the screen has focus,
  // so loadData has to keep its identity between renders.
  useFocusEffect(loadData);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadData();
  }, [loadData]);

  const replies = news?.replies ?? [];
  // Waits for the list to report its new size, because scrolling earlier would aim at the old end.
  // A message without replies is left at the top, where its head is.
  const onContentSizeChange = () => {
    if (replies.length > 0) list.current?.scrollToEnd({ animated: false });
  };
  const openReply = () => {
    // The button is only announced as disabled and still takes presses, so this check is what
    // keeps the form shut before a message is there. The id comes from the loaded message, not
    // from the route.
    if (news) navigation.navigate('messageReply', { newsId: news.id });
  };
  const refresh = { refreshing, onRefresh };

  return (
    <View style={styles.container} testID="message-detail-screen">
      <OfflineLine at={keptAt} testID="message-detail-offline" />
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
      <View style={styles.replyButtonContainer}>
        <Pressable
          onPress={openReply}
          accessibilityRole="button"
          accessibilityState={{ disabled: !news }}
          testID="message-reply-button"
          style={({ pressed }) => [
            styles.replyButton,
            { backgroundColor: Theme.mainColor, borderColor: Theme.mainColor },
            pressed && styles.pressed,
          ]}
        >
          <Text style={Theme.buttonText}>{Strings.replyButtonText}</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * A box without a size of its own, so only its borders are drawn: the transparent top border cuts
 * the coloured side border into a slanted triangle. The const assertion keeps 'absolute' a literal
 * type, which the style sheet's types ask for after spreading.
 */
const balloonTail = {
  position: 'absolute',
  bottom: 0,
  width: 0,
  height: 0,
  borderTopWidth: moderateScale(12),
  borderTopColor: 'transparent',
} as const;

/**
 * Each tail is moved outwards by half its width, 6 of 12 before scaling, so one half shows beside
 * the balloon and the other overlaps it. The pressed style sets a background too and therefore has
 * to stay last in the button's style list, or the main colour would win.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  head: { padding: 15 },
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  date: { flex: 1, marginHorizontal: 8 },
  body: { marginTop: 8 },
  replyDate: { marginTop: 10 },
  dateIn: { textAlign: 'left' },
  dateOut: { textAlign: 'right' },
  itemIn: { alignSelf: 'flex-start', marginLeft: 20 },
  itemOut: { alignSelf: 'flex-end', marginRight: 20 },
  item: { flexDirection: 'row', marginVertical: moderateScale(7, 2) },
  balloon: {
    maxWidth: moderateScale(250, 2),
    paddingHorizontal: moderateScale(10, 2),
    paddingTop: moderateScale(5, 2),
    paddingBottom: moderateScale(7, 2),
    borderRadius: 20,
  },
  balloonText: { fontSize: 15, color: palette.white },
  arrowContainer: { ...StyleSheet.absoluteFill, zIndex: -1 },
  arrowLeftContainer: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  arrowRightContainer: { justifyContent: 'flex-end', alignItems: 'flex-end' },
  // The tail is a triangle made of two borders, so it needs no drawing library.
  arrowLeft: { ...balloonTail, left: -moderateScale(6), borderRightWidth: moderateScale(12) },
  arrowRight: { ...balloonTail, right: -moderateScale(6), borderLeftWidth: moderateScale(12) },
  replyButtonContainer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 5,
  },
  replyButton: {
    flex: 1,
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  listEnd: { height: 10 },
  pressed: { backgroundColor: Theme.replyButtonPressedColor },
});
