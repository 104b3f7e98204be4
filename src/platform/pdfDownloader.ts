import { File, Paths } from 'expo-file-system';

/**
 * The part of react-native-blob-util that react-native-pdf calls, over expo-file-system: Metro gives the
 * PDF library this module in its place on the phones, which spares the bundle the whole download and file
 * library for one GET into the cache folder.
 *
 * The PDF view reads a plain file path (iOS makes its address with `fileURLWithPath`), so paths here
 * are plain and only turned into `file://` addresses for expo-file-system.
 */

interface DownloadConfig {
  path?: string;
  trusty?: boolean;
}

interface DownloadResult {
  respInfo: { status: number; headers: Record<string, string> };
  path(): string;
}

interface DownloadTask extends Promise<DownloadResult> {
  progress(listener: (received: number, total: number) => void): DownloadTask;
  cancel(done?: (error?: unknown) => void): void;
}

const toAddress = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const toPath = (address: string) => decodeURI(address.replace(/^file:\/\//, '')).replace(/\/+$/, '');

function existingFile(path: string): File {
  const file = new File(toAddress(path));
  if (!file.exists) throw new Error(`No file at ${path}`);
  return file;
}

function download(config: DownloadConfig, method: string, url: string, headers: Record<string, string>, body: string) {
  let cancelled = false;
  const run = async (): Promise<DownloadResult> => {
    // Trusting every certificate would let anyone on the network swap the document; expo-file-system has
    // no such switch, and a caller asking for it gets a refusal rather than a silently checked download.
    if (config.trusty) throw new Error('Downloads that trust every certificate are not supported');
    if (!config.path) throw new Error('A download needs a path to save into');
    if (method.toUpperCase() !== 'GET' || body) throw new Error(`Only plain GET downloads are supported`);
    const target = new File(toAddress(config.path));
    // expo-file-system rejects an answer outside 2xx and writes nothing for it.
    const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
    if (cancelled) {
      if (file.exists) file.delete();
      throw new Error('Download cancelled');
    }
    return { respInfo: { status: 200, headers: {} }, path: () => config.path as string };
  };
  const task = run() as DownloadTask;
  // expo-file-system reports no progress for a one-shot download; the viewer shows its spinner meanwhile.
  task.progress = () => task;
  task.cancel = (done) => {
    cancelled = true;
    done?.();
  };
  return task;
}

const fs = {
  dirs: {
    get CacheDir() {
      return toPath(Paths.cache.uri);
    },
  },
  async stat(path: string) {
    const file = existingFile(path);
    return { path, size: file.size, lastModified: file.modificationTime ?? 0, type: 'file' };
  },
  async exists(path: string) {
    return new File(toAddress(path)).exists;
  },
  async unlink(path: string) {
    const file = new File(toAddress(path));
    if (file.exists) file.delete();
  },
  async cp(from: string, to: string) {
    const target = new File(toAddress(to));
    if (target.exists) target.delete();
    existingFile(from).copySync(target);
  },
  async writeFile(path: string, data: string, encoding: string) {
    if (encoding !== 'base64') throw new Error(`Unsupported encoding ${encoding}`);
    const file = new File(toAddress(path));
    file.create({ overwrite: true });
    file.write(data, { encoding: 'base64' });
  },
};

const ReactNativeBlobUtil = {
  fs,
  config: (config: DownloadConfig) => ({
    fetch: (method: string, url: string, headers: Record<string, string> = {}, body = '') =>
      download(config, method, url, headers, body),
  }),
};

export default ReactNativeBlobUtil;
