// Records of attendees' contacts and the user's own profile.
import type { Identifier } from './board';
import { flag, identifier, isRecord, optionalText, text } from './decode';

/**
 * Only `id` is demanded of the backend; a missing name or type becomes an empty text, and the
 * optional members are left out.
 */
export interface Contact {
  id: Identifier;
  name: string;
  picture?: string;
  department?: string;
  role?: string;
  email?: string;
  phone?: string;
  /** "DEPARTMENT" for a group or department; every other value is a person. */
  type: string;
  head?: string;
}

export interface Profile {
  firstname: string;
  lastname: string;
  picture?: string;
  department?: { name: string };
  role?: string;
  email?: string;
  mobile?: string;
  show_mobile: boolean;
}

export interface ProfileUpdate {
  mobile: string;
  show_mobile: boolean;
}

/** The members whose texts are present, absent ones left out rather than empty. */
function presentTexts<Key extends string>(
  value: Record<string, unknown>,
  keys: readonly Key[],
): Partial<Record<Key, string>> {
  const out: Partial<Record<Key, string>> = {};
  // An empty text counts as absent and a number is written out: { role: '', phone: 12 } gives {
  // phone: '12' }.
  for (const key of keys) {
    const member = optionalText(value[key]);
    if (member !== null) out[key] = member;
  }
  return out;
}

export function decodeContact(value: unknown): Contact | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  return {
    id,
    name: text(value.name),
    type: text(value.type),
    ...presentTexts(value, ['picture', 'department', 'role', 'email', 'phone', 'head'] as const),
  };
}

/**
 * Unlike a contact, a profile needs no identifier, so even an empty record decodes, with empty
 * names and `show_mobile` false.
 */
export function decodeProfile(value: unknown): Profile | null {
  if (!isRecord(value)) return null;
  // Here the department is a record with a name, where a contact has a plain text; one without a
  // usable name is left out whole, so a present department can be read without checking its name.
  const department = isRecord(value.department) ? optionalText(value.department.name) : null;
  return {
    firstname: text(value.firstname),
    lastname: text(value.lastname),
    show_mobile: flag(value.show_mobile),
    ...presentTexts(value, ['picture', 'role', 'email', 'mobile'] as const),
    ...(department === null ? {} : { department: { name: department } }),
  };
}
