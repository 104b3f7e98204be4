import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProgrammeDay } from '@/api/events';
import { Text } from '@/ui/components';
import { shortDateShortYear, weekdayName } from '@/ui/format/eventDates';
import { Theme } from '@/ui/theme/Theme';

export interface DayStripProps {
  days: readonly ProgrammeDay[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The programme's days side by side: the weekday over the date, the chosen one in the brand colour. */
export function DayStrip({ days, selected, onSelect }: DayStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={Theme.daysGridView}
      testID="programme-days"
    >
      {/* The cells are tabs: on the web they need their list around them, and their state as aria members. */}
      <View role="tablist" style={styles.cells}>
        {days.map((day, index) => {
          const name = weekdayName(day.date);
          const date = shortDateShortYear(day.date);
          const isSelected = index === selected;
          return (
            <Pressable
              key={`${index}:${day.date}`}
              onPress={() => onSelect(index)}
              role="tab"
              aria-selected={isSelected}
              accessibilityLabel={`${name} ${date}`}
              testID={`programme-day-${index}`}
              style={isSelected ? Theme.dayEventCellSelected : Theme.dayEventCell}
            >
              <Text style={[Theme.eventDayName, !isSelected && styles.idleText]}>{name}</Text>
              <Text style={[Theme.eventDayDate, !isSelected && styles.idleText]}>{date}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: 135 },
  cells: { flexDirection: 'row' },
  // White on the light gray of a day not chosen is hardly legible.
  idleText: { color: Theme.darkTextColor },
});
