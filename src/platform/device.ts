import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { deviceModel } from './deviceModel';
import { readLocaleIdentifier, readLocaleTags } from './localeTags';

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  /** Installed build number as the platform reports it. */
  buildNumber: string;
  version: string;
  bundleIdentifier: string;
  brand: string;
  /** The model identifier ("iPhone15,2", "Pixel 8"). */
  model: string;
}

function platformName(): PlatformName {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

export function getDeviceInfo(): DeviceInfo {
  const { brand, model } = deviceModel();
  return {
    platform: platformName(),
    // The web has no installed build; it reports the build it was exported from.
    buildNumber: Application.nativeBuildVersion ?? String(Constants.expoConfig?.extra?.buildNumber ?? ''),
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    bundleIdentifier: Application.applicationId ?? String(Constants.expoConfig?.extra?.identifier ?? ''),
    brand,
    model,
  };
}

/** BCP 47 tags of the user's preferred languages, most preferred first (for example "it-IT", "iw-IL"). */
export function getPreferredLocales(): string[] {
  // Every request sends the language, and reading the locales is slow in a browser; a change of the
  // device language restarts the app on the phones, so one reading per process serves.
  if (preferredLocales === null) {
    try {
      preferredLocales = readLocaleTags();
    } catch {
      preferredLocales = [];
    }
  }
  return [...preferredLocales];
}

let preferredLocales: string[] | null = null;

/** The system locale identifier, or null when the platform gives none. */
export function getLocaleIdentifier(): string | null {
  // Read once per process, like the preferred locales.
  if (localeIdentifier === undefined) {
    try {
      localeIdentifier = readLocaleIdentifier();
    } catch {
      localeIdentifier = null;
    }
  }
  return localeIdentifier;
}

let localeIdentifier: string | null | undefined;
