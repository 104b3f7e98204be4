/*
 * Lists the meetings as cards and opens a meeting's programme when its card is tapped. A shared
 * loader fetches the meetings when the screen gains focus, so coming back from a programme loads
 * them again, and a shared list screen draws the result or the empty state.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Meeting } from '@/api/events';
import type { ScreenProps } from '@/app/navigation/routes';
import { ListScreen } from '@/ui/components/ListScreen';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { MeetingCard } from './MeetingCard';

/** The events tab: the meetings as cards, each opening its programme. */
export function MeetingScreen({ navigation }: ScreenProps<'meeting'>) {
  // Memoised with no dependencies so the loader gets the same function on each render instead of
  // one that looks new.
  const loadMeetings = useCallback(() => ApiClient.getInstance().loadMeetings(), []);
  const list = useListLoader<Meeting>(loadMeetings, 'focus');

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.meetings_title, { headerShadowVisible: false }));
  }, [navigation]);

  // Passes the id alone; the programme screen loads its own data from it.
  const _openMeetingDetail = useCallback(
    (meeting: Meeting) => navigation.navigate('meetingDetail', { meeting_id: meeting.id }),
    [navigation],
  );

  return (
    <ListScreen
      list={list}
      testID="meetings"
      emptyText={Strings.no_meeting_available_text}
      emptyIcon={<FontAwesome5 name="redo" solid size={50} color={Theme.emptyStateIconColor} />}
      contentContainerStyle={styles.content}
      renderItem={(meeting) => <MeetingCard meeting={meeting} onOpen={_openMeetingDetail} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
});
