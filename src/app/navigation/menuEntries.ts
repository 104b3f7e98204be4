/*
 * Builds the menu's rows afresh on each call from the theme, the session and the loaded hotel
 * data, so a caller has to call again after any of these change. Each row carries an action as
 * plain data, either a route to open or a sign-out, and carrying it out is left to the caller.
 */
import { ApiClient } from '@/api/ApiClient';
import type { StringKey } from '@/ui/strings/en';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

/**
 * Check kind before reading route or params: the sign-out variant has neither.
 */
export type MenuAction = { kind: 'open'; route: string; params?: object } | { kind: 'logout' };

export interface MenuEntry {
  key: string;
  text: string;
  icon: string;
  action: MenuAction;
}

/**
 * Array order is display order. Titles are string keys, not texts, so the wording is looked up
 * when the menu is built.
 */
const sectionEntries: readonly { key: string; title: StringKey; icon: string; route: string }[] = [
  { key: 'profile', title: 'profile_title', icon: 'user-circle', route: 'profile' },
  { key: 'orders', title: 'orders_title', icon: 'shopping-bag', route: 'orders' },
  { key: 'bookmarks', title: 'bookmarks_title', icon: 'bookmark', route: 'bookmarks' },
  { key: 'surveys', title: 'surveys_title', icon: 'poll-h', route: 'surveys' },
  { key: 'contacts', title: 'contacts_title', icon: 'address-book', route: 'contacts' },
  { key: 'files', title: 'files_title', icon: 'folder-open', route: 'files' },
  { key: 'transfer', title: 'transfer_title', icon: 'plane', route: 'transfer' },
];

/** The menu's entries for the configuration held now, in their fixed order. */
export function buildMenuEntries(): MenuEntry[] {
  const entries: MenuEntry[] = sectionEntries
    .filter((entry) => Theme.showMenuSection(entry.key))
    .map((entry) => ({
      key: entry.key,
      text: Strings[entry.title],
      icon: entry.icon,
      action: { kind: 'open', route: entry.route },
    }));
  // The staff's desk is a right of the user, not a section the configuration lists.
  if (ApiClient.getInstance().session.canManageOrders()) {
    entries.push({
      key: 'desk',
      text: Strings.desk_title,
      icon: 'concierge-bell',
      action: { kind: 'open', route: 'desk' },
    });
  }
  // With no hotel loaded the optional chain gives undefined and the row is left out. Its key and
  // its route differ: `privacy` identifies the row, `privacyView` is what opens.
  if (ApiClient.getInstance()._hotel?.privacy) {
    entries.push({
      key: 'privacy',
      text: Strings.privacy_title,
      icon: 'file-signature',
      action: { kind: 'open', route: 'privacyView', params: { showButtons: false } },
    });
  }
  // The sign-out row carries the route key `waiting` but never navigates there.
  entries.push({ key: 'waiting', text: Strings.logout_title, icon: 'power-off', action: { kind: 'logout' } });
  // The list is never empty, since the sign-out row is added unconditionally and last.
  return entries;
}
