/** Keys of the key-value store; stored values are JSON text unless noted. */
export const StoreKeys = {
  userToken: 'userToken',
  hotel: 'hotel',
  /** Plain text: the logo's data URI. */
  logo: 'logo',
  privacyDone: 'privacyDone',
  introDone: 'introDone',
  /** Plain text: the push token. */
  fcmToken: 'fcmToken',
  downloadedMap: 'downloadedmap',
  downloadedGraph: 'downloadedgraph',
  mapVersion: 'mapVersion',
  graphVersion: 'graphVersion',
  menuItems: 'menuItems',
  /** "off", or the minutes before an event or transfer to be reminded. */
  reminderMinutes: 'reminderMinutes',
} as const;

/** Removed at sign-out; the configuration, logo, content versions and the cart survive it. */
export const SIGN_OUT_KEYS: readonly string[] = [
  StoreKeys.userToken,
  StoreKeys.fcmToken,
  StoreKeys.introDone,
  StoreKeys.privacyDone,
  StoreKeys.downloadedMap,
  StoreKeys.downloadedGraph,
  // The next person on the device starts with reminders off.
  StoreKeys.reminderMinutes,
];
