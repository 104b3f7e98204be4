// What a store card shows, decided from the store record alone.
import type { OpeningTimes, Store } from '@/api/store';
import { DayNames } from '@/ui/strings/DayNames';

export type StoreIcon = 'lock' | 'utensils' | 'umbrella-beach';
/** "Ordina" starts an order, "Visualizza" browses the menu without one. */
export type StoreAction = 'order' | 'browse' | null;

export function storeIcon(store: Pick<Store, 'closed' | 'type'>): StoreIcon {
  if (store.closed) return 'lock';
  return store.type === 'RESTAURANT' ? 'utensils' : 'umbrella-beach';
}

export function storeAction(store: Pick<Store, 'closed' | 'readOnly'>): StoreAction {
  if (store.readOnly) return 'browse';
  return store.closed ? null : 'order';
}

export interface OpeningLine {
  day: string;
  /** Each slot of the day as "open - close", in the order given; none for a day listed without slots. */
  hours: string[];
}

/**
 * One line per entry in the order given, with every slot of its day: a restaurant open for lunch and
 * for dinner is open at lunchtime too, and showing one slot would contradict its "Aperto".
 */
export function openingLines(openingTimes: readonly OpeningTimes[]): OpeningLine[] {
  return openingTimes.map((entry) => ({
    day: DayNames.localizedDay(entry.day),
    hours: entry.hours.map((slot) => `${slot.open} - ${slot.close}`),
  }));
}

/** The expanded card after a chevron tap: the same card toggles, another one opens. */
export function toggledCard(
  state: { visible: boolean; clickedIndex: number },
  position: number,
): { visible: boolean; clickedIndex: number } {
  return { visible: position === state.clickedIndex ? !state.visible : true, clickedIndex: position };
}
