// Neutral colours of the iOS system palette, used on every platform so that the
// app looks the same on Android and the web.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  systemGray: '#8E8E93',
  systemLightGray: '#C7C7CC',
  systemLighterGray: '#D1D1D6',
  systemLightestGray: '#E5E5EA',
  groupedBackground: '#F2F2F7',
} as const;

export const DEFAULT_MAIN_COLOR = '#666666';
