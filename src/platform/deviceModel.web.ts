// A browser names no maker, and the model only in its user-agent text: the device library's browser
// build parses that text with a full user-agent parser at start, a cost every first screen paid for two
// words that only the device registration sends.
const IOS_MODEL = /\((iPhone|iPad|iPod)\b/;
// "Linux; Android 14; Pixel 8 Build/..." or "Linux; Android 10; K)" (a reduced user-agent text).
const ANDROID_MODEL = /Android [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?\)/;

/** The model the browser's user-agent text names (empty on desktops); browsers name no maker. */
export function deviceModel(userAgent = navigator.userAgent): { brand: string; model: string } {
  const model = IOS_MODEL.exec(userAgent)?.[1] ?? ANDROID_MODEL.exec(userAgent)?.[1] ?? '';
  return { brand: '', model };
}
