/**
 * `<html lang>` names the language the texts are in, so screen readers speak them in that language and the
 * browser offers no translation of a page that already is in the reader's language.
 */
export function setDocumentLanguage(languageTag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageTag;
}
