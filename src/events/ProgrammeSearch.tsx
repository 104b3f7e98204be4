/*
 * Searches the days of an already loaded programme and lists the hits as one flat list, each day
 * heading followed by its events. Typing changes the query, which recomputes the rows locally
 * without a request; pulling to refresh goes through the programme's own loader, and the new days
 * then run through the same query.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EventRecord, ProgrammeDay } from '@/api/events';
import { Input, Text } from '@/ui/components';
import { ListScreen } from '@/ui/components/ListScreen';
import { shortDateShortYear, weekdayName } from '@/ui/format/eventDates';
import type { ListLoader } from '@/ui/hooks/useListLoader';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { EventRow } from './EventRow';
import { searchProgramme } from './programmeSearch';

/**
 * One list holds both headings and events, told apart by `kind`. In both, `index` is the day's
 * position among the results, not in the whole programme.
 */
type ResultRow =
  { kind: 'day'; day: ProgrammeDay; index: number } | { kind: 'event'; event: EventRecord; index: number };

interface ProgrammeSearchProps {
  days: readonly ProgrammeDay[];
  /** The programme's own loader: pull-to-refresh loads the programme again, the search runs on what came. */
  loads: ListLoader<unknown>;
  onOpen: (event: EventRecord) => void;
}

function rowKey(row: ResultRow): string {
  // The day index is part of an event's key so that one event found under two days stays unique:
  // id 7 gives `event-0-7` and `event-1-7`.
  return row.kind === 'day' ? `day-${row.index}` : `event-${row.index}-${String(row.event.id)}`;
}

/** The search over every day of the loaded programme: results under their day, in programme order. */
export function ProgrammeSearch({ days, loads, onOpen }: ProgrammeSearchProps) {
  const [query, setQuery] = useState('');
  const rows = useMemo(() => {
    const found: ResultRow[] = [];
    searchProgramme(days, query).forEach((day, dayIndex) => {
      // The heading is pushed before its events, as the list draws rows in exactly this order.
      found.push({ kind: 'day', day, index: dayIndex });
      for (const event of day.events) found.push({ kind: 'event', event, index: dayIndex });
    });
    return found;
  }, [days, query]);
  // Undefined is passed on, so a programme that hasn't loaded yet isn't taken for a search without
  // results.
  const list: ListLoader<ResultRow> = { ...loads, data: loads.data === undefined ? undefined : rows };

  // An empty list has two meanings: with a blank query, spaces included, its text repeats the
  // prompt to search; otherwise it says that nothing was found.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Input
          value={query}
          onChangeText={setQuery}
          placeholder={Strings.search_programme_placeholder}
          // A placeholder as dark as typed text reads as a search already typed.
          placeholderTextColor={Theme.formGrayColor}
          style={styles.field}
          accessibilityLabel={Strings.search_programme_text}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="programme-search-input"
        />
      </View>
      <ListScreen
        list={list}
        testID="programme-search"
        keyOf={rowKey}
        emptyText={query.trim() === '' ? Strings.search_programme_placeholder : Strings.no_search_result_text}
        renderItem={(row) =>
          row.kind === 'day' ? (
            <Text
              style={[Theme.newsDateStyle, styles.day]}
              accessibilityRole="header"
              testID={`programme-search-day-${row.index}`}
            >
              {`${weekdayName(row.day.date)} ${shortDateShortYear(row.day.date)}`}
            </Text>
          ) : (
            <EventRow event={row.event} onOpen={onOpen} testID={`programme-search-event-${String(row.event.id)}`} />
          )
        }
      />
    </View>
  );
}

/**
 * The heading's side padding matches that of the event rows, so both start at the same left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { padding: Theme.basePadding, backgroundColor: Theme.contentBackgroundColor },
  field: { paddingHorizontal: Theme.basePadding },
  day: { paddingHorizontal: Theme.basePadding + 4, paddingTop: 14, paddingBottom: 6 },
});
