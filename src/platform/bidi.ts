// Hebrew, Arabic and the other right-to-left scripts, with their presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
// An isolate already opened at the start: wrapping again would only nest the same run.
const OPENS_ISOLATE = /^[\u2066-\u2068]/;

const RIGHT_TO_LEFT_ISOLATE = '\u2067';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

function needsIsolation(text: string): boolean {
  return RIGHT_TO_LEFT.test(text) && !OPENS_ISOLATE.test(text);
}

/**
 * A right-to-left sentence kept in its own reading order inside a line laid out left to right: without the
 * isolate, a Hebrew line ending in "QR", "App Store" or a full stop shows that end on the wrong side.
 * Texts without right-to-left letters come back unchanged.
 */
export function isolateRightToLeft(text: string): string {
  return needsIsolation(text) ? `${RIGHT_TO_LEFT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
}

/** As isolateRightToLeft, for text of unknown language (the backend's): its first letter decides its direction. */
export function isolateByFirstLetter(text: string): string {
  return needsIsolation(text) ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
}
