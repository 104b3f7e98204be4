// The English table defines the keys; the other languages are typed against it.
export const en = {
  network_error_title: 'Connection Error',
  network_error_text: 'The Internet connection appears to be offline',
  loading_title: 'Loading settings',
  retry_title: 'Retry',
};

export type StringKey = keyof typeof en;
export type StringTable = Record<StringKey, string>;
