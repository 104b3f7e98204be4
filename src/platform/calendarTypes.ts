/** One entry for the device calendar or an `.ics` file. */
export interface CalendarEntry {
  /** Stable across exports, so a second import updates the entry rather than duplicating it. */
  uid: string;
  title: string;
  start: Date;
  end: Date;
  location: string;
  notes: string;
}

/**
 * `added`: in the device calendar; `saved`: handed on as a file (the download or
 * the share sheet shows it); `denied`: the person refused the calendar;
 * `failed`: nothing took it.
 */
export type CalendarOutcome = 'added' | 'saved' | 'denied' | 'failed';

/** The `.ics` file standing in for the calendar where none is reachable; the text is made only when needed. */
export interface CalendarFile {
  name: string;
  text: () => string;
}
