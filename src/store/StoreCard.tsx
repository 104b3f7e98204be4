/*
 * Draws one outlet as a card: a row with icon, name and state, a collapsible block of opening
 * times, and at most one button. It keeps no state of its own: the chevron calls `onToggle`, and
 * the block opens once the parent passes a new `expanded`. `storeAction` decides whether the
 * button is there and which of the two callbacks it runs.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Store } from '@/api/store';
import { Card } from '@/ui/components/Card';
import { Text } from '@/ui/components/Text';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { Collapsible } from './Collapsible';
import { openingLines, storeAction, storeIcon } from './storeCard';

/**
 * Both `onOrder` and `onBrowse` are required, though a given card uses one of them at most.
 */
export interface StoreCardProps {
  store: Store;
  expanded: boolean;
  onToggle: () => void;
  onOrder: () => void;
  onBrowse: () => void;
  /**
   * Prefix for the ids inside the card. With `store-1`, the second time slot of the first day is
   * `store-1-times-0-1`, as both indexes count from 0.
   */
  testID: string;
}

/** One outlet: its state, its opening times on demand, and the button that starts an order or shows the menu. */
export function StoreCard({ store, expanded, onToggle, onOrder, onBrowse, testID }: StoreCardProps) {
  // Handler, label and test id all follow this one value, so they cannot disagree: 'order' starts
  // an order, another non-empty value browses, and an empty one leaves the button out.
  const action = storeAction(store);
  // The open or closed line reads `store.closed` directly, apart from the action. The toggle shows
  // just an icon, so its accessibility label names the outlet to tell one card's toggle from
  // another's.
  return (
    <Card flex={false} shadow testID={testID}>
      <View style={styles.row}>
        <FontAwesome5 name={storeIcon(store)} size={40} color={Theme.mainColor} style={styles.icon} />
        <View style={styles.titles}>
          <Text style={Theme.newsTitleStyle} testID={`${testID}-name`}>
            {store.name}
          </Text>
          <Text style={Theme.grayTitleStyle}>{store.closed ? Strings.store_closed_text : Strings.store_open_text}</Text>
        </View>
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={`${Strings.opening_times} ${store.name}`}
          accessibilityState={{ expanded }}
          hitSlop={10}
          testID={`${testID}-toggle`}
        >
          <FontAwesome5 name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={Theme.mainColor} />
        </Pressable>
      </View>
      <Collapsible collapsed={!expanded}>
        <View style={styles.times} testID={`${testID}-times`}>
          <Text style={Theme.grayTitleStyle}>{Strings.opening_times}</Text>
          {openingLines(store.openingTimes).map((line, index) => (
            <View key={index} style={styles.timeLine}>
              <Text style={styles.half}>{line.day}</Text>
              <View style={styles.half}>
                {line.hours.map((slot, slotIndex) => (
                  <Text key={slotIndex} right testID={`${testID}-times-${index}-${slotIndex}`}>
                    {slot}
                  </Text>
                ))}
              </View>
            </View>
          ))}
        </View>
      </Collapsible>
      {action ? (
        <Pressable
          onPress={action === 'order' ? onOrder : onBrowse}
          accessibilityRole="button"
          style={Theme.phoneButtonStyle}
          testID={`${testID}-${action}`}
        >
          <Text bold center color="white">
            {action === 'order' ? Strings.order_button_text : Strings.browse_button_text}
          </Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * Two `half` columns share a line equally, so the hours line up from day to day; several slots of
 * one day stack in the right half.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Glyphs differ in width (a lock is narrower than a beach umbrella): a box as wide as the widest keeps
  // every outlet's name at the same place.
  icon: { height: 40, width: 50, textAlign: 'center', marginRight: 15 },
  titles: { flex: 1 },
  times: { paddingTop: 10 },
  timeLine: { flexDirection: 'row', paddingTop: 4 },
  half: { flex: 1 },
});
