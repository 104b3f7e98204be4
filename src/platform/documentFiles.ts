import { Paths } from 'expo-file-system';
import { deleteAsync, downloadAsync, getContentUriAsync, getInfoAsync, moveAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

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

/** The copy of `name` that an earlier download left in the documents folder, or null: what opens without a connection. */
export async function downloadedDocument(name: string): Promise<string | null> {
  const target = Paths.document.uri.replace(/\/*$/, '/') + name;
  try {
    return (await getInfoAsync(target)).exists ? target : null;
  } catch {
    return null;
  }
}

const ANDROID_VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the chosen app may read the file for as long as it shows it.
const GRANT_READ = 1;

// The kinds of document a resort hands out; Android offers the apps that declare the kind, and any app
// for a kind it does not know.
const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  htm: 'text/html',
  html: 'text/html',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp4: 'video/mp4',
  zip: 'application/zip',
};

function mimeTypeOf(localUri: string): string {
  const name = localUri.slice(localUri.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME_TYPES[name.slice(dot + 1).toLowerCase()]) || '*/*';
}

/**
 * Hands a downloaded file to another app, the user choosing among those that can show it; nothing happens
 * when none can. Neither system opens an app's private `file:` address in another app: Android lends a
 * content address with read permission to the app the user picks from a view request, iOS offers the file
 * in its share sheet, whose entries include the apps that open it.
 */
export async function openDocument(localUri: string): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      const data = await getContentUriAsync(localUri);
      await startActivityAsync(ANDROID_VIEW, { data, type: mimeTypeOf(localUri), flags: GRANT_READ });
    } else {
      await shareAsync(localUri);
    }
  } catch (error) {
    console.warn('No app could open the document', error);
  }
}
