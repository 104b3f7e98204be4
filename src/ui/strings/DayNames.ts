import type { StringKey } from './en';
import { Strings } from './Strings';

// A Map rather than an object literal, so that a constant like "toString" from the backend finds nothing.
const dayKeys = new Map<unknown, StringKey>([
  ['MONDAY', 'monday'],
  ['TUESDAY', 'tuesday'],
  ['WEDNESDAY', 'wednesday'],
  ['THURSDAY', 'thursday'],
  ['FRIDAY', 'friday'],
  ['SATURDAY', 'saturday'],
  ['SUNDAY', 'sunday'],
]);

const unknownDay = 'n.a.';

export class DayNames {
  /** The localized name of a backend weekday constant; only the upper-case constants are known. */
  static localizedDay(day: unknown): string {
    const key = dayKeys.get(day);
    return key === undefined ? unknownDay : Strings[key];
  }
}
