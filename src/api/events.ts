// Records of the programme: meetings, their days, events and speakers.
import type { Identifier } from './board';
import type { Place } from './places';

export interface EventRecord {
  id: Identifier;
  title: string;
  bookmarked?: boolean;
  poi?: Place | null;
}
