// react-native-blob-util's module, as react-native-pdf uses it: a download over real HTTP (a loopback
// server in the tests) into a file of its own folder tree, and the few file calls around it. Its files
// live here, apart from expo-file-system's.
import { download } from './download';
import { nativeModule } from './fake';

type Callback<T extends unknown[]> = (...answer: T) => void;

const CACHE = '/mock/blob-util/cache';

const ReactNativeBlobUtil = nativeModule(() => {
  /** Path to the bytes written there. */
  const files = new Map<string, Uint8Array>();
  return {
    files,
    getConstants() {
      return { CacheDir: CACHE, DocumentDir: '/mock/blob-util/documents', DownloadDir: '/mock/blob-util/downloads' };
    },
    fetchBlob(
      options: { path?: string; trusty?: boolean },
      taskId: string,
      method: string,
      url: string,
      _headers: Record<string, string>,
      _body: string,
      done: Callback<[string | null, string | null, string | null, object | null]>,
    ) {
      download(url).then(
        ({ status, headers, bytes }) => {
          // The native side keeps any answer, as the phone does; the library checks the status itself.
          const info = {
            taskId,
            state: '2',
            status,
            headers: capitalised(headers),
            respType: 'blob',
            redirects: [url],
          };
          if (options.path) {
            files.set(options.path, bytes);
            done(null, 'path', options.path, info);
          } else done(null, 'utf8', new TextDecoder().decode(bytes), info);
        },
        (error: Error) => done(error.message, null, null, null),
      );
    },
    // Uploads of forms; the library checks at start-up that the module has both kinds of request.
    fetchBlobForm(
      _options: object,
      _taskId: string,
      _method: string,
      _url: string,
      _headers: Record<string, string>,
      _form: unknown[],
      done: Callback<[string | null, string | null, string | null, object | null]>,
    ) {
      done('Not faked: the app sends no forms through this module', null, null, null);
    },
    stat(path: string, done: Callback<[string | null, object | null]>) {
      const bytes = files.get(path);
      if (!bytes) done(`failed to stat path \`${path}\` because it does not exist or it is not a folder`, null);
      else
        done(null, {
          path,
          filename: path.split('/').pop(),
          size: bytes.length,
          lastModified: Date.now(),
          type: 'file',
        });
    },
    unlink(path: string, done: Callback<[string | null, boolean]>) {
      files.delete(path);
      done(null, true);
    },
    cp(from: string, to: string, done: Callback<[string | null, boolean | null]>) {
      const bytes = files.get(from);
      if (!bytes) done(`Source file at path \`${from}\` does not exist`, null);
      else {
        files.set(to, bytes);
        done(null, true);
      }
    },
    exists(path: string, done: Callback<[boolean, boolean]>) {
      done(files.has(path), false);
    },
    enableProgressReport(_taskId: string, _interval: number, _count: number) {},
    cancelRequest(_taskId: string, done: Callback<[unknown[]]>) {
      done([]);
    },
    addListener(_event: string) {},
    removeListeners(_count: number) {},
  };
});

// Both phones' HTTP stacks hand the library header names as the server sent them; Node lower-cases them.
function capitalised(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name.replace(/(^|-)[a-z]/g, (letter) => letter.toUpperCase()),
      value,
    ]),
  );
}

export default ReactNativeBlobUtil;
