export const TAB_SECTIONS = ['home', 'board', 'tab_directory', 'meeting', 'where', 'map'] as const;
export const MENU_SECTIONS = ['profile', 'orders', 'bookmarks', 'surveys', 'contacts', 'files', 'transfer'] as const;

export type TabSection = (typeof TAB_SECTIONS)[number];
export type MenuSection = (typeof MENU_SECTIONS)[number];

export type Permission = 'can_upload_photos' | 'can_update_profile' | 'can_show_menu';

export interface UserRights {
  canLogin: boolean;
  canOrder: boolean;
  canBrowseMenu: boolean;
  shouldAcceptPrivacy: boolean;
  /** Resort staff: may list the orders of a store, print them and change their status. */
  canManageOrders: boolean;
}

/** What the hotel configuration of one account says: look, sections, permissions and rights. */
export interface AccountSettings {
  mainColor: string;
  titlesSuffix: string;
  tabSections: TabSection[];
  menuSections: MenuSection[];
  /** A permission left out is absent from the configuration, which the app reads as false. */
  permissions: Partial<Record<Permission, boolean>>;
  rights: UserRights;
}

export type AccountStatus = 'ACTIVE' | 'DISABLED' | 'DELETED';
