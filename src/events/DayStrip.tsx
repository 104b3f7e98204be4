import { Pressable, ScrollView, StyleSheet } from 'react-native';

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
      {days.map((day, index) => {
        const name = weekdayName(day.date);
        const date = shortDateShortYear(day.date);
        const isSelected = index === selected;
        return (
          <Pressable
            key={`${index}:${day.date}`}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            accessibilityLabel={`${name} ${date}`}
            testID={`programme-day-${index}`}
            style={isSelected ? Theme.dayEventCellSelected : Theme.dayEventCell}
          >
            <Text style={Theme.eventDayName}>{name}</Text>
            <Text style={Theme.eventDayDate}>{date}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: 135 },
});
