import { Paths } from 'expo-file-system';
import { deleteAsync, downloadAsync, moveAsync } from 'expo-file-system/legacy';
import { Linking } from 'react-native';

/**
 * Downloads `url` into the documents folder as `name` and yields the local
 * address, or null when the download failed or the server answered outside
 * 2xx. The download goes to a scratch file first, so an error page never
 * replaces an earlier good copy.
 */
export async function downloadDocument(url: string, name: string): Promise<string | null> {
  const folder = Paths.document.uri.replace(/\/*$/, '/');
  const target = folder + name;
  const scratch = `${Paths.cache.uri.replace(/\/*$/, '/')}document-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  try {
    const result = await downloadAsync(url, scratch);
    if (result.status < 200 || result.status > 299) {
      await deleteAsync(scratch, { idempotent: true });
      return null;
    }
    await deleteAsync(target, { idempotent: true });
    await moveAsync({ from: scratch, to: target });
    return target;
  } catch {
    await deleteAsync(scratch, { idempotent: true }).catch(() => undefined);
    return null;
  }
}

/** Hands a downloaded file to the system, which offers the apps that can show it; nothing happens when none can. */
export async function openDocument(localUri: string): Promise<void> {
  try {
    await Linking.openURL(localUri);
  } catch (error) {
    console.warn('No app could open the document', error);
  }
}
