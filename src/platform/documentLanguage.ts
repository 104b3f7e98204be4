/** The phones take the language from the device; only a web page declares its own. */
export function setDocumentLanguage(_languageTag: string): void {}
