// The legacy file API over the same in-memory files as the current one, as both native modules share the
// phone's disk. Its download answers with the status instead of rejecting outside 2xx.
import { Platform } from 'react-native';

import * as memory from '../../node_modules/expo-file-system/mocks/FileSystem';
import { download } from './download';
import { nativeModule } from './fake';

function entry(uri: string) {
  const file = new memory.FileSystemFile(uri);
  if (file.exists) return file;
  const folder = new memory.FileSystemDirectory(uri);
  return folder.exists ? folder : null;
}

const ExponentFileSystem = nativeModule(() => ({
  documentDirectory: memory.documentDirectory,
  cacheDirectory: memory.cacheDirectory,
  bundleDirectory: memory.bundleDirectory,
  async downloadAsync(url: string, fileUri: string) {
    const answer = await download(url);
    const file = new memory.FileSystemFile(fileUri);
    file.create({ overwrite: true });
    file.write(answer.bytes);
    return {
      uri: fileUri,
      status: answer.status,
      headers: answer.headers,
      mimeType: answer.headers['content-type'] ?? null,
    };
  },
  async deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
    const found = entry(uri);
    if (found) found.delete();
    else if (!options.idempotent) throw new Error(`File '${uri}' could not be deleted because it could not be found`);
  },
  async moveAsync({ from, to }: { from: string; to: string }) {
    const found = entry(from);
    if (!found) throw new Error(`File '${from}' could not be moved to '${to}'`);
    found.moveSync(
      found instanceof memory.FileSystemFile ? new memory.FileSystemFile(to) : new memory.FileSystemDirectory(to),
    );
  },
  async getInfoAsync(uri: string) {
    const found = entry(uri);
    return found
      ? { exists: true, uri, isDirectory: found instanceof memory.FileSystemDirectory }
      : { exists: false, uri };
  },
  // Android lends other apps a content address from the app's file provider.
  async getContentUriAsync(uri: string) {
    if (Platform.OS !== 'android') throw new Error('getContentUriAsync is only available on Android');
    if (!entry(uri)) throw new Error(`No such file: ${uri}`);
    return `content://app.ostrel.guest.FileSystemFileProvider/root${new URL(uri).pathname}`;
  },
}));

export default ExponentFileSystem;
