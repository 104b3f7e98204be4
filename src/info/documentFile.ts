/**
 * A document's address encoded as a whole address: letters, digits and
 * - _ . ! ~ * ' ( ) ; , / ? : & = + $ # @ stay; everything else, the space
 * and the percent sign included, becomes the percent escapes of its UTF-8
 * bytes, so escapes already in the address are escaped again. Null for an
 * address that cannot be encoded (a lone surrogate).
 */
export function encodeDocumentAddress(address: string): string | null {
  try {
    return encodeURI(address);
  } catch {
    return null;
  }
}

const FALLBACK_NAME = 'document';

/**
 * The local file name of an encoded address: its last path segment. The
 * query and the fragment are not part of it (a "?" would end the path of the
 * file's own address), and a segment that names no file of the documents
 * folder ("", ".", "..") or that a file system would read as a path gets a
 * safe name instead.
 */
export function localFileName(encoded: string): string {
  const path = encoded.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '' || segment === '.' || segment === '..' || /[\\\u0000-\u001f]/.test(segment)) return FALLBACK_NAME;
  return segment;
}
