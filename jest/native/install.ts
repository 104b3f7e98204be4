/* eslint-disable @typescript-eslint/no-require-imports -- the presets' modules, as this test file's registry holds them */
import { resetNativeFake } from './fake';

type FakeFile = () => { default: object };

declare const globalThis: { expo: { modules: Record<string, unknown> } };

/**
 * Puts each fake where the libraries look for their native module: Expo's `requireNativeModule`,
 * `requireOptionalNativeModule` and `requireNativeViewManager` (a fake's `View`), React Native's
 * `NativeModules` (which `TurboModuleRegistry` reads in tests) and the JSI `expo.modules` table. A module
 * with no fake here keeps the presets' stand-in, unless it is listed as `absent` (not in the app's build).
 * Every fake starts afresh before each test.
 */
export function installNativeFakes(files: Record<string, FakeFile>, absent: readonly string[] = []): void {
  // Each look-up goes through the module registry, so after `jest.resetModules()` the library and the
  // test meet the same fresh fake.
  const loaded = new Set<object>();
  const fake = (name: string): (object & { View?: unknown }) | undefined => {
    const file = Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined;
    if (!file) return undefined;
    const module = file().default;
    loaded.add(module);
    return module;
  };

  // The presets' module (jest-expo mocks expo-modules-core); every library gets this same object.
  const core = require('expo-modules-core') as Record<string, (...args: never[]) => unknown>;
  const presetRequire = core.requireNativeModule as (name: string) => unknown;
  const presetOptional = core.requireOptionalNativeModule as (name: string) => unknown;
  const presetView = core.requireNativeViewManager as (name: string, view?: string) => unknown;
  const missing = (name: string) => {
    throw new Error(`Cannot find native module '${name}'`);
  };
  const lookUps = {
    requireNativeModule: (name: string) =>
      absent.includes(name) ? missing(name) : (fake(name) ?? presetRequire(name)),
    requireOptionalNativeModule: (name: string) =>
      absent.includes(name) ? null : (fake(name) ?? presetOptional(name)),
    requireNativeViewManager: (name: string, view?: string) => fake(name)?.View ?? presetView(name, view),
  };
  Object.assign(core, lookUps);
  // A test that resets the module registry (`jest.resetModules`, `jest.isolateModules`) gets the same.
  const patched = { ...core };
  jest.doMock('expo-modules-core', () => patched);

  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default as object;
  for (const name of [...Object.keys(files), ...absent]) {
    for (const table of [nativeModules, globalThis.expo.modules]) {
      Object.defineProperty(table, name, { configurable: true, enumerable: true, get: () => fake(name) });
    }
  }

  beforeEach(() => {
    for (const module of loaded) resetNativeFake(module);
  });
}
