/*
 * Loads one meeting's programme and shows either its day strip over the chosen day's events or a
 * search across its days. The list loader delivers each load as a one-element outcome, which is
 * folded into the view state during render; the strip, list and header button all read from that
 * view. Tapping a day changes the view without a request, while returning to the screen loads
 * again and selects afresh.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { carryKept } from '@/api/answerCache';
import { ApiClient, hasError } from '@/api/ApiClient';
import type { EventRecord, Programme } from '@/api/events';
import type { ScreenProps } from '@/app/navigation/routes';
import { HeaderAction } from '@/ui/components/HeaderAction';
import { ListScreen } from '@/ui/components/ListScreen';
import type { ListLoader } from '@/ui/hooks/useListLoader';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { DayStrip } from './DayStrip';
import { EventRow } from './EventRow';
import type { ProgrammeView } from './programme';
import { afterLoad, initialProgramme, selectDay } from './programme';
import { ProgrammeSearch } from './ProgrammeSearch';

/** What one load gave: the programme, or null for a failure. */
interface LoadOutcome {
  /**
   * A programme with no days is still an object here, so null means failure alone.
   */
  programme: Programme | null;
}

/** A meeting's programme: the strip of its days over the events of the chosen day. */
export function MeetingDetailScreen({ navigation, route }: ScreenProps<'meetingDetail'>) {
  const meetingId = route.params.meeting_id;
  // The shared hook keeps "latest load wins" and "nothing after closing"; each
  // load hands it one outcome, so a failure can be told from an empty programme.
  const loadProgramme = useCallback(async (): Promise<LoadOutcome[]> => {
    const answer = await ApiClient.getInstance().loadMeetingDetail(meetingId);
    // The loader deals in lists, so the outcome is wrapped in one. A failure becomes `[{
    // programme: null }]`, which is still data and therefore reaches `afterLoad`.
    return carryKept(answer, [{ programme: hasError(answer) ? null : answer }]);
  }, [meetingId]);
  const loads = useListLoader<LoadOutcome>(loadProgramme, 'focus');

  const [view, setView] = useState<ProgrammeView>(initialProgramme);
  const [applied, setApplied] = useState<LoadOutcome[] | undefined>(undefined);
  // Compared by identity: each load builds a new array, so equal content still counts as new.
  // `applied` must be set in the same pass, or the condition would hold on every render and loop.
  // Setting state here makes React render again before children see the old view.
  if (loads.data !== applied) {
    // Every accepted load, even one with the same days, chooses today again.
    setApplied(loads.data);
    if (loads.data) {
      const programme = loads.data[0]?.programme ?? null;
      setView((previous) => afterLoad(previous, programme, new Date()));
    }
  }

  const [searching, setSearching] = useState(false);
  const hasDays = (view.days?.length ?? 0) > 0;
  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(Strings.meetingProgram_title, {
        headerShadowVisible: false,
        // The button stays while searching even if a reload leaves no days; otherwise the search
        // couldn't be closed.
        headerRight: () =>
          hasDays || searching ? (
            <HeaderAction
              icon={searching ? 'times' : 'search'}
              label={searching ? Strings.close_search_text : Strings.search_programme_text}
              onPress={() => setSearching((open) => !open)}
              testID="programme-search-toggle"
            />
          ) : null,
      }),
    );
  }, [navigation, hasDays, searching]);

  const _openEventDetail = useCallback(
    (event: EventRecord) => navigation.navigate('eventDetail', { eventId: event.id, event }),
    [navigation],
  );
  // Keeps the loader's own state and refresh, and swaps its outcomes for the chosen day's events.
  const events: ListLoader<EventRecord> = { ...loads, data: view.events };

  // The search is mounted only while open, so closing it discards the query. The strip needs
  // `days` to be set but not filled: an empty array draws an empty strip.
  return (
    <View style={styles.screen} testID="programme-screen">
      {searching ? <ProgrammeSearch days={view.days ?? []} loads={loads} onOpen={_openEventDetail} /> : null}
      {!searching && view.days ? (
        <DayStrip days={view.days} selected={view.selected} onSelect={(index) => setView((v) => selectDay(v, index))} />
      ) : null}
      {searching ? null : (
        <ListScreen
          list={events}
          testID="programme"
          emptyText={Strings.no_event_available_text}
          renderItem={(event) => (
            <EventRow event={event} onOpen={_openEventDetail} testID={`programme-event-${String(event.id)}`} />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.groupedBackgroundColor },
});
