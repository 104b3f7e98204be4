// The checker's own rules, run on small generated-file fixtures: a correct project passes, and each fault a
// plugin or a config change could bring in is reported.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import {
  ANDROID_PERMISSIONS,
  checkAndroidManifest,
  checkGradle,
  checkInfoPlist,
  checkIosProject,
  IOS_USAGE_TEXTS,
} from './check-native.mjs';

/**
 * Parses the fixtures with the same Expo reader the checker's own run uses, so they reach
 * `checkAndroidManifest` in the shape it walks: child elements in arrays, attributes under `$`.
 */
const { XML } = createRequire(import.meta.url)('expo/config-plugins');

/**
 * With no options this yields a manifest the checker accepts; each option changes one aspect of
 * it. `extra` takes full permission names, `removed` only the part after `android.permission.`.
 * The result is a promise, so callers await it.
 */
function manifest({
  extra = [],
  removed = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'],
  schemes = ['mailto', 'tel', 'https'],
  rtl = 'false',
  linkScheme = 'ostrel',
} = {}) {
  // Built from the checker's own list, so a permission added there needs no change here.
  const uses = [...ANDROID_PERMISSIONS, ...extra].map((name) => `<uses-permission android:name="${name}"/>`);
  // The `tools:node` mark is what keeps these names out of the checker's granted list.
  const gone = removed.map(
    (name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
  );
  const queries = schemes.map(
    (scheme) =>
      `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`,
  );
  return XML.parseXMLAsync(`
    <manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      ${uses.join('')}${gone.join('')}
      <queries>${queries.join('')}</queries>
      <application android:supportsRtl="${rtl}">
        <meta-data android:name="com.google.android.geo.API_KEY" android:value="k"/>
        <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
        <activity android:name=".MainActivity">
          <intent-filter>
            <action android:name="android.intent.action.VIEW"/>
            <category android:name="android.intent.category.DEFAULT"/>
            <category android:name="android.intent.category.BROWSABLE"/>
            <data android:scheme="${linkScheme}"/>
          </intent-filter>
        </activity>
      </application>
    </manifest>`);
}

/**
 * The checker wants every usage text to start with `Ostrel ` including the space, so this one
 * sentence serves all keys.
 */
const ownWords = Object.fromEntries(IOS_USAGE_TEXTS.map((key) => [key, 'Ostrel uses this for the map and the board.']));
/**
 * `changes` is spread last and replaces whole values: a new `LSApplicationQueriesSchemes` array is
 * not merged with the default one.
 */
const info = (changes = {}) => ({
  ...ownWords,
  LSApplicationQueriesSchemes: ['mailto', 'tel'],
  CFBundleURLTypes: [{ CFBundleURLSchemes: ['ostrel'] }],
  UIUserInterfaceStyle: 'Light',
  GMSApiKey: 'k',
  ...changes,
});

/**
 * The merge is shallow here too: `{ podfileProperties: {} }` drops `ios.useFrameworks` altogether.
 */
const iosProject = (changes = {}) => ({
  entitlements: { 'aps-environment': 'production' },
  podfile: "$RNFirebaseDisableSPM = true\n  pod 'react-native-maps/Google', :path => rn_maps_path",
  podfileProperties: { 'ios.useFrameworks': 'static' },
  appDelegate: 'FirebaseApp.configure()\nGMSServices.provideAPIKey("k")',
  hasServiceFile: true,
  ...changes,
});

const appGradle = "apply plugin: 'com.google.gms.google-services'\nSystem.getenv('OSTREL_UPLOAD_STORE_FILE')";
const rootGradle = "classpath 'com.google.gms:google-services:4.4.1'";

describe('the native check', () => {
  // The fault tests only look for one message among the problems, so this is the test that shows
  // the default fixtures cause none of their own.
  test('a project with exactly what the app uses passes', async () => {
    assert.deepEqual(checkAndroidManifest(await manifest()), []);
    assert.deepEqual(checkGradle(appGradle, rootGradle), []);
    assert.deepEqual(checkInfoPlist(info()), []);
    assert.deepEqual(checkIosProject(iosProject()), []);
  });

  // Rows hold options, not manifests, because parsing is asynchronous. In the first row
  // RECORD_AUDIO appears twice, granted through `extra` and removed by default; only the granted
  // entry is reported.
  const androidFaults = [
    [
      'a plugin adds a permission nobody asked for',
      { extra: ['android.permission.RECORD_AUDIO'] },
      /not asked for: android\.permission\.RECORD_AUDIO/,
    ],
    ['a library permission is no longer removed', { removed: ['SYSTEM_ALERT_WINDOW'] }, /RECORD_AUDIO is not removed/],
    ['the tel: query is gone', { schemes: ['mailto', 'https'] }, /no VIEW intent for tel/],
    ['the layout may be mirrored', { rtl: 'true' }, /supportsRtl/],
    ['sign-in links open another scheme', { linkScheme: 'other' }, /sign-in links/],
  ];
  for (const [label, change, expected] of androidFaults) {
    test(`Android: ${label}`, async () => {
      assert.match(checkAndroidManifest(await manifest(change)).join('\n'), expected);
    });
  }

  // The microphone text starts with `Ostrel ` on purpose: it passes the wording check, leaving the
  // unexpected key as the only problem.
  const iosFaults = [
    [
      'a plugin adds the microphone text',
      info({ NSMicrophoneUsageDescription: 'Ostrel records.' }),
      /not asked for: NSMicrophoneUsageDescription/,
    ],
    [
      'the camera text is the generic one',
      info({ NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' }),
      /not in the app's own words/,
    ],
    [
      'the calendar text is missing',
      info({ NSCalendarsFullAccessUsageDescription: undefined }),
      /missing: NSCalendarsFullAccessUsageDescription/,
    ],
    ['mail is not a queried scheme', info({ LSApplicationQueriesSchemes: ['tel'] }), /missing: mailto/],
  ];
  for (const [label, plist, expected] of iosFaults) {
    test(`iOS: ${label}`, () => {
      // A key set to undefined still shows up in `Object.keys`, so the checker would complain
      // about its wording instead of calling it missing. Dropping such entries makes the key truly
      // absent.
      const cleaned = Object.fromEntries(Object.entries(plist).filter(([, value]) => value !== undefined));
      assert.match(checkInfoPlist(cleaned).join('\n'), expected);
    });
  }

  test('the project files: Google services, push environment, frameworks, Firebase at launch', () => {
    // An empty app build.gradle also lacks the upload key setting, so two problems come back and
    // the pattern picks out one.
    assert.match(checkGradle('', rootGradle).join('\n'), /Google services plugin is not applied/);
    const cases = [
      [{ entitlements: { 'aps-environment': 'development' } }, /aps-environment/],
      [{ podfileProperties: {} }, /statically/],
      [{ appDelegate: '' }, /Firebase is not configured/],
      [{ hasServiceFile: false }, /GoogleService-Info\.plist/],
    ];
    // The cases share one test, so the first mismatch ends it and later cases do not run.
    for (const [change, expected] of cases) assert.match(checkIosProject(iosProject(change)).join('\n'), expected);
  });
});
