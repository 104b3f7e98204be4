// The plain key-value store, with React Native's callback protocol (errors first, then results).
import { nativeModule } from './fake';

type Callback = (errors?: unknown, result?: unknown) => void;

const RNCAsyncStorage = nativeModule(() => {
  const values = new Map<string, string>();
  return {
    /** What the store holds now. */
    values,
    multiGet(keys: string[], callback: Callback) {
      // The callback runs before `multiGet` returns. Pairs come back in the order asked, and a key
      // with no value gives null instead of being left out.
      callback(
        null,
        keys.map((key) => [key, values.get(key) ?? null]),
      );
    },
    multiSet(pairs: [string, string][], callback: Callback) {
      for (const [key, value] of pairs) values.set(key, value);
      callback(null);
    },
    multiRemove(keys: string[], callback: Callback) {
      for (const key of keys) values.delete(key);
      callback(null);
    },
    multiMerge(pairs: [string, string][], callback: Callback) {
      for (const [key, value] of pairs) {
        const before = values.get(key);
        // The merge is shallow: {"a":{"x":1},"b":1} merged with {"a":{"y":2}} becomes
        // {"a":{"y":2},"b":1}. A missing or empty stored value counts as an empty object.
        values.set(key, JSON.stringify({ ...(before ? JSON.parse(before) : {}), ...JSON.parse(value) }));
      }
      callback(null);
    },
    getAllKeys(callback: Callback) {
      callback(null, [...values.keys()]);
    },
    clear(callback: Callback) {
      values.clear();
      callback(null);
    },
  };
});

export default RNCAsyncStorage;
