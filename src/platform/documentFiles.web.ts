// The browser has no documents folder: a downloaded document is kept as an
// object address for the page's life, one per file name, so a later download
// of the same name replaces it.
const copies = new Map<string, string>();

export async function downloadDocument(url: string, name: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const address = URL.createObjectURL(await response.blob());
    const earlier = copies.get(name);
    if (earlier) URL.revokeObjectURL(earlier);
    copies.set(name, address);
    return address;
  } catch {
    return null;
  }
}

/** The copy of `name` downloaded earlier in this page's life, or null. */
export async function downloadedDocument(name: string): Promise<string | null> {
  return copies.get(name) ?? null;
}

/** Opens the downloaded document in a new tab, where the browser shows it. */
export async function openDocument(localUri: string): Promise<void> {
  window.open(localUri, '_blank', 'noopener');
}
