// Records of attendees' contacts and the user's own profile.
import type { Identifier } from './board';

export interface Contact {
  id: Identifier;
}
