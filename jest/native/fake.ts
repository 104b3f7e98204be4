// A fake native module: what the library's JavaScript finds where the phone's native module would be.
// Each method is a jest mock, so a test reads the calls it got and tells it how to answer
// (`mockResolvedValueOnce`, `mockImplementationOnce`); its state and answers start afresh in every test.

type Answers = Record<string, unknown>;

declare const globalThis: {
  expo: { NativeModule: new () => object };
};

const resets = new WeakMap<object, () => void>();

// Native classes (a file, a request) are constructed by the library and extended by its own classes, so
// they stay classes; a jest mock in their place would lose the prototype. Compiled classes are plain
// functions, so a class is told by its capital name, like React components (a fake's `View`).
function isClass(key: string, value: unknown): boolean {
  return typeof value === 'function' && /^[A-Z]/.test(key);
}

/** The methods of `T` as jest mocks of the same signatures. */
export type NativeFake<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? T[K] extends abstract new (...args: never[]) => unknown
      ? T[K]
      : jest.Mock<R, A>
    : T[K];
};

/**
 * Builds a fake native module from `make`, which returns its state and default answers; `make` runs again
 * before every test. Native event emitters work as on the phone: `fake.emit(event, payload)` sends one.
 */
export function nativeModule<T extends Answers>(
  make: () => T,
): NativeFake<T> & { emit(event: string, payload?: unknown): void } {
  let current = make();
  const fake = new globalThis.expo.NativeModule() as Record<string, unknown>;
  const methods: string[] = [];
  for (const key of Object.keys(current)) {
    const value = current[key];
    if (typeof value === 'function' && !isClass(key, value)) {
      methods.push(key);
      fake[key] = jest.fn((...args: unknown[]) => (current[key] as (...a: unknown[]) => unknown)(...args));
    } else {
      Object.defineProperty(fake, key, { enumerable: true, configurable: true, get: () => current[key] });
    }
  }
  resets.set(fake, () => {
    current = make();
    for (const key of methods) {
      const mock = fake[key] as jest.Mock;
      mock.mockReset();
      mock.mockImplementation((...args: unknown[]) => (current[key] as (...a: unknown[]) => unknown)(...args));
    }
  });
  return fake as NativeFake<T> & { emit(event: string, payload?: unknown): void };
}

/** Gives a fake its first state and answers again. */
export function resetNativeFake(fake: object): void {
  resets.get(fake)?.();
}
