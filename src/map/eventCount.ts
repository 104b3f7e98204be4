import { Strings } from '@/ui/strings/Strings';

/** The label after a place's number of events: singular for exactly one, in capitals. */
export function eventCountLabel(count: number): string {
  return (count === 1 ? Strings.event_string : Strings.events_string).toUpperCase();
}
