/*
 * Holds the fixed set of demo sign-in users as plain data, plus the settings a guest gets.
 * Personal settings come from one builder that starts from a full attendee profile and lets a user
 * replace parts of it. The user list calls that builder while the module loads, and the code
 * lookup is then derived from the list, so the declarations must stay in this order. Nothing here
 * touches the database or changes after loading.
 */
import type { AccountSettings } from './domain';

// The demo resort's personal users. Their codes are what their QR codes carry and what the printed
// sign-in links hold; the browser tests import them from here. The guest's code is a setting instead.

export type DemoUserKey = 'anna' | 'marco' | 'lucia' | 'disabled' | 'expired' | 'deleted';

export interface DemoUser {
  key: DemoUserKey;
  firstname: string;
  lastname: string;
  /**
   * Must differ between users: accounts.code is UNIQUE, so two users sharing one could not both be
   * stored there.
   */
  code: string;
  mobile: string;
  email: string;
  role: string;
  department: string;
  /** EXPIRED is an active account whose validity ended yesterday. */
  state: 'ACTIVE' | 'DISABLED' | 'EXPIRED' | 'DELETED';
  summary: string;
  settings: AccountSettings;
}

const BRAND = '#0E7C86';
/**
 * The array itself is shared, not copied, by the settings that attendee builds, so changing it in
 * place would change several users at once. GUEST_SETTINGS spells out its own list and does not
 * follow edits made here.
 */
const ALL_TABS: AccountSettings['tabSections'] = ['home', 'board', 'meeting', 'where', 'map', 'tab_directory'];
const ALL_MENU: AccountSettings['menuSections'] = [
  'profile',
  'orders',
  'bookmarks',
  'surveys',
  'contacts',
  'files',
  'transfer',
];

/**
 * The spread is shallow: an override replaces a whole top-level value, and nested objects are not
 * merged. Marco passes permissions with two keys, so his result has no can_show_menu at all
 * instead of the default true. That is why an override of rights lists all five flags even when
 * only one differs.
 */
const attendee = (overrides: Partial<AccountSettings> = {}): AccountSettings => ({
  mainColor: BRAND,
  titlesSuffix: 'Ostrel',
  tabSections: ALL_TABS,
  menuSections: ALL_MENU,
  permissions: { can_upload_photos: true, can_update_profile: true, can_show_menu: true },
  rights: { canLogin: false, canOrder: true, canBrowseMenu: true, shouldAcceptPrivacy: true, canManageOrders: false },
  ...overrides,
});

export const GUEST_SETTINGS: AccountSettings = {
  mainColor: BRAND,
  titlesSuffix: 'Ostrel',
  tabSections: ['home', 'board', 'meeting', 'where', 'map', 'tab_directory'],
  menuSections: ['files'],
  permissions: { can_upload_photos: false, can_update_profile: false, can_show_menu: true },
  // Browsing the menus lets a guest see the outlets; ordering asks for a personal sign-in first.
  rights: { canLogin: true, canOrder: false, canBrowseMenu: true, shouldAcceptPrivacy: false, canManageOrders: false },
};

/**
 * The disabled, expired and deleted users take the plain attendee settings, so only state sets
 * them apart from a working account. EXPIRED cannot be written to accounts.status, whose CHECK
 * admits just ACTIVE, DISABLED and DELETED; it has to be expressed through expires_at.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    key: 'anna',
    firstname: 'Anna',
    lastname: 'Keller',
    code: 'OSTREL-ANNA-K7Q2M9',
    mobile: '+393331112222',
    email: 'anna.keller@northwind.example',
    role: 'Head of Sales',
    department: 'Sales',
    state: 'ACTIVE',
    summary: 'summit attendee with every section and right; must accept the privacy document',
    settings: attendee(),
  },
  {
    key: 'marco',
    firstname: 'Marco',
    lastname: 'Ferri',
    code: 'OSTREL-MARCO-P4X8D1',
    mobile: '+393334445555',
    email: 'marco.ferri@contoso.example',
    role: 'Account Manager',
    department: 'Sales',
    state: 'ACTIVE',
    summary: 'attendee without menu browsing, photo posting or profile changes; no privacy step',
    settings: attendee({
      mainColor: '#8A4B2A',
      titlesSuffix: 'Summit',
      permissions: { can_upload_photos: false, can_update_profile: false },
      rights: {
        canLogin: false,
        canOrder: true,
        canBrowseMenu: false,
        shouldAcceptPrivacy: false,
        canManageOrders: false,
      },
    }),
  },
  {
    key: 'lucia',
    firstname: 'Lucia',
    lastname: 'Marini',
    code: 'OSTREL-LUCIA-R2W6T5',
    mobile: '+393337778888',
    email: 'lucia.marini@ostrel-resort.example',
    role: 'Food & Beverage Manager',
    department: 'Food & Beverage',
    state: 'ACTIVE',
    summary: 'resort staff: may also list, print and update the orders of the outlets',
    settings: attendee({
      rights: {
        canLogin: false,
        canOrder: true,
        canBrowseMenu: true,
        shouldAcceptPrivacy: false,
        canManageOrders: true,
      },
    }),
  },
  {
    key: 'disabled',
    firstname: 'Dario',
    lastname: 'Neri',
    code: 'OSTREL-DARIO-DISABLED',
    mobile: '+393330000001',
    email: 'dario.neri@contoso.example',
    role: 'Consultant',
    department: 'Consulting',
    state: 'DISABLED',
    summary: 'disabled account: refused with EMPLOYEE_DISABLED',
    settings: attendee(),
  },
  {
    key: 'expired',
    firstname: 'Elena',
    lastname: 'Sarti',
    code: 'OSTREL-ELENA-EXPIRED',
    mobile: '+393330000002',
    email: 'elena.sarti@northwind.example',
    role: 'Analyst',
    department: 'Finance',
    state: 'EXPIRED',
    summary: 'account whose validity has ended: refused with EMPLOYEE_EXPIRED',
    settings: attendee(),
  },
  {
    key: 'deleted',
    firstname: 'Davide',
    lastname: 'Conti',
    code: 'OSTREL-DAVIDE-DELETED',
    mobile: '+393330000003',
    email: 'davide.conti@northwind.example',
    role: 'Intern',
    department: 'Marketing',
    state: 'DELETED',
    summary: 'deleted account: refused with EMPLOYEE_NOT_FOUND',
    settings: attendee(),
  },
];

/**
 * Object.fromEntries returns string keys, so the cast restores the key type without checking it. A
 * DemoUserKey with no entry in DEMO_USERS would still compile and read as undefined, and of two
 * entries with the same key the later one would win.
 */
export const DEMO_CODES = Object.fromEntries(DEMO_USERS.map((user) => [user.key, user.code])) as Record<
  DemoUserKey,
  string
>;
