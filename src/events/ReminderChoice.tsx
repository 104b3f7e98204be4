/*
 * Shows the reminder settings as a row of radio options and applies a press at once. The stored
 * setting is read after mounting; until it arrives no option is checked and all are disabled. A
 * press moves the mark first and then hands the choice to chooseReminders, whose refusal moves the
 * mark to off and raises an alert.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { Text } from '@/ui/components/Text';
import { useOpenRef } from '@/ui/hooks/useOpenRef';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import type { ReminderSetting } from './reminderPlan';
import { chooseReminders, readReminderSetting, REMINDER_CHOICES } from './reminders';

/**
 * A text pattern in replace fills only the first match, so the string should hold {minutes} once.
 */
const choiceText = (choice: ReminderSetting) =>
  choice === 'off' ? Strings.reminders_off_text : Strings.reminders_minutes_text.replace('{minutes}', String(choice));

/** Off, or how many minutes before a bookmarked event or a transfer to be reminded. */
export function ReminderChoice() {
  // Null means the setting has not been read yet, unlike 'off', which is a real choice; no option
  // equals null.
  const [current, setCurrent] = useState<ReminderSetting | null>(null);
  const open = useOpenRef();

  useEffect(() => {
    void readReminderSetting().then((stored) => {
      if (open.current) setCurrent(stored);
    });
  }, [open]);

  const choose = (choice: ReminderSetting) => {
    // Pressing the marked option again must not start another round of planning.
    if (choice === current) return;
    setCurrent(choice);
    void chooseReminders(choice).then((allowed) => {
      if (allowed) return;
      // A refusal ends at off, not at the earlier choice: going from 30 to 10 and being refused
      // shows off. The ref guards only the state change; the alert is raised either way.
      if (open.current) setCurrent('off');
      showAlert(Strings.reminders_refused_text);
    });
  };

  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: Theme.formGrayColor }]} nativeID="reminders-label">
        {Strings.reminders_title}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" aria-labelledby="reminders-label" testID="reminders">
        {REMINDER_CHOICES.map((choice) => {
          const selected = choice === current;
          return (
            <Pressable
              key={String(choice)}
              onPress={() => choose(choice)}
              disabled={current === null}
              accessibilityRole="radio"
              aria-checked={selected}
              aria-disabled={current === null}
              testID={`reminders-${String(choice)}`}
              style={[
                styles.choice,
                { borderColor: Theme.mainColor },
                selected && { backgroundColor: Theme.mainColor },
              ]}
            >
              <Text style={[styles.choiceText, { color: selected ? Theme.headerContentColor : Theme.mainColor }]}>
                {choiceText(choice)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  label: { fontSize: 16, marginBottom: 8 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: { flex: 1, borderWidth: 1, borderRadius: 6, paddingVertical: 8, alignItems: 'center' },
  choiceText: { fontSize: 15, fontWeight: 'bold' },
});
