import { isRecord } from '@/api/decode';

/**
 * The address the viewer loads: the configured one encoded as a whole, "%"
 * included, so "a%20b" is requested as "a%2520b". The backend therefore
 * sends its addresses unencoded. An address that cannot be encoded (a lone
 * surrogate) counts as none rather than crashing the screen.
 */
export function encodedDocumentAddress(url: string): string | null {
  try {
    return encodeURI(url);
  } catch {
    return null;
  }
}

/** The document address of the configuration's privacy record, or null when it names none. */
export function privacyDocumentAddress(hotel: unknown): string | null {
  if (!isRecord(hotel) || !isRecord(hotel.privacy) || !isRecord(hotel.privacy.file)) return null;
  const { url } = hotel.privacy.file;
  return typeof url === 'string' && url !== '' ? encodedDocumentAddress(url) : null;
}
