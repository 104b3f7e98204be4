// Generates the Android and iOS projects as a phone build would (`expo prebuild`), in a temporary copy of the
// project with placeholder Firebase files and map keys, and checks what the stores and the phones will read:
// the permissions and their texts, the link queries, the sign-in link, Firebase and the map SDK. A library
// that starts asking for a permission nobody chose fails here, before it reaches a store review.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Expo's own readers of the two formats, as prebuild itself writes them; both are CommonJS without exports maps.
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

/** What the manifest may grant, with nothing else: every entry is a feature of the app. */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  // The photo library on Android 12 and older; later versions pick photos without a permission.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CALENDAR',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Added by libraries' own manifests when the build merges them; the main manifest must remove them. */
export const ANDROID_REMOVED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
export const IOS_USAGE_TEXTS = [
  'NSCalendarsFullAccessUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
// The development launcher's text: a build phase of its own deletes it from every release build.
const DEVELOPMENT_ONLY = { NSLocalNetworkUsageDescription: 'Expo Dev Launcher' };
export const LINK_SCHEME = 'ostrel';

const DEMO_PROJECT = 'demo-ostrel';
const DEMO_MAP_KEY = 'demo-map-key-not-a-real-key';

function sameList(label, actual, expected) {
  const extra = actual.filter((item) => !expected.includes(item));
  const missing = expected.filter((item) => !actual.includes(item));
  const problems = [];
  if (extra.length > 0) problems.push(`${label}: not asked for: ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`${label}: missing: ${missing.join(', ')}`);
  return problems;
}

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (node, name) => node?.$?.[name];

function hasViewIntent(intents, scheme) {
  return list(intents).some(
    (intent) =>
      list(intent.action).some((action) => attr(action, 'android:name') === 'android.intent.action.VIEW') &&
      list(intent.data).some((data) => attr(data, 'android:scheme') === scheme),
  );
}

/** The problems of a parsed AndroidManifest.xml. */
export function checkAndroidManifest(parsed) {
  const manifest = parsed.manifest ?? {};
  const problems = [];
  const entries = list(manifest['uses-permission']);
  const granted = entries.filter((entry) => attr(entry, 'tools:node') !== 'remove').map((e) => attr(e, 'android:name'));
  const removed = entries.filter((entry) => attr(entry, 'tools:node') === 'remove').map((e) => attr(e, 'android:name'));
  problems.push(...sameList('Android permissions', granted, ANDROID_PERMISSIONS));
  for (const name of ANDROID_REMOVED) {
    if (!removed.includes(name)) problems.push(`Android permissions: ${name} is not removed from the merged manifest`);
  }
  const queries = list(manifest.queries).flatMap((query) => list(query.intent));
  for (const scheme of ['mailto', 'tel', 'https']) {
    if (!hasViewIntent(queries, scheme)) problems.push(`Android queries: no VIEW intent for ${scheme}`);
  }
  const application = list(manifest.application)[0];
  if (attr(application, 'android:supportsRtl') !== 'false') problems.push('Android: supportsRtl is not false');
  const metaData = list(application?.['meta-data']).map((entry) => attr(entry, 'android:name'));
  for (const name of ['com.google.android.geo.API_KEY', 'com.google.firebase.messaging.default_notification_icon']) {
    if (!metaData.includes(name)) problems.push(`Android: no ${name} meta-data`);
  }
  const main = list(application?.activity).find((activity) => attr(activity, 'android:name') === '.MainActivity');
  const linkFilter = list(main?.['intent-filter']).find((filter) => hasViewIntent([filter], LINK_SCHEME));
  const categories = list(linkFilter?.category).map((category) => attr(category, 'android:name'));
  if (
    !linkFilter ||
    !categories.includes('android.intent.category.BROWSABLE') ||
    !categories.includes('android.intent.category.DEFAULT')
  ) {
    problems.push(`Android: the main activity does not open ${LINK_SCHEME}:// sign-in links`);
  }
  return problems;
}

/** The problems of the app's build.gradle and the root build.gradle. */
export function checkGradle(appGradle, rootGradle) {
  const problems = [];
  if (!/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle)) {
    problems.push('Android: the Google services plugin is not applied');
  }
  if (!rootGradle.includes('com.google.gms:google-services')) {
    problems.push('Android: the Google services plugin is not on the build classpath');
  }
  if (!appGradle.includes("System.getenv('OSTREL_UPLOAD_STORE_FILE')")) {
    problems.push('Android: release signing does not read the upload key settings');
  }
  return problems;
}

/** The problems of a parsed Info.plist. */
export function checkInfoPlist(info) {
  const problems = [];
  const texts = Object.keys(info).filter(
    (key) =>
      /^NS\w*UsageDescription$/.test(key) &&
      !(key in DEVELOPMENT_ONLY && String(info[key]).startsWith(DEVELOPMENT_ONLY[key])),
  );
  problems.push(...sameList('iOS usage texts', texts, IOS_USAGE_TEXTS));
  for (const key of texts) {
    if (typeof info[key] !== 'string' || !info[key].startsWith('Ostrel ')) {
      problems.push(`iOS: ${key} is not in the app's own words: ${JSON.stringify(info[key])}`);
    }
  }
  problems.push(...sameList('iOS queried schemes', list(info.LSApplicationQueriesSchemes), ['mailto', 'tel']));
  const schemes = list(info.CFBundleURLTypes).flatMap((type) => list(type.CFBundleURLSchemes));
  if (!schemes.includes(LINK_SCHEME)) problems.push(`iOS: the app does not open ${LINK_SCHEME}:// sign-in links`);
  if (info.UIUserInterfaceStyle !== 'Light') problems.push('iOS: the light appearance is not fixed');
  if (!info.GMSApiKey) problems.push('iOS: no Google Maps key');
  return problems;
}

/** The problems of the iOS entitlements, Podfile, its properties and the app delegate. */
export function checkIosProject({ entitlements, podfile, podfileProperties, appDelegate, hasServiceFile }) {
  const problems = [];
  if (entitlements['aps-environment'] !== 'production') problems.push('iOS: aps-environment is not production');
  if (podfileProperties['ios.useFrameworks'] !== 'static') problems.push('iOS: frameworks are not linked statically');
  if (!podfile.includes('$RNFirebaseDisableSPM = true')) problems.push('iOS: Firebase does not come from CocoaPods');
  if (!podfile.includes("pod 'react-native-maps/Google'")) problems.push('iOS: the Google Maps SDK is not set up');
  if (!/FirebaseApp\.configure\(\)/.test(appDelegate)) problems.push('iOS: Firebase is not configured at launch');
  if (!/GMSServices\.provideAPIKey/.test(appDelegate)) problems.push('iOS: the Google Maps SDK gets no key');
  if (!hasServiceFile) problems.push('iOS: GoogleService-Info.plist is not in the project');
  return problems;
}

function demoFirebaseFiles(dir) {
  const json = join(dir, 'google-services.json');
  const info = join(dir, 'GoogleService-Info.plist');
  // Placeholders of the shape Firebase hands out, for a project that does not exist.
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: DEMO_PROJECT, storage_bucket: `${DEMO_PROJECT}.app` },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'app.ostrel.guest' },
          },
          api_key: [{ current_key: 'demo-placeholder-not-a-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    info,
    plist.build({
      API_KEY: 'demo-placeholder-not-a-key',
      GCM_SENDER_ID: '000000000000',
      PLIST_VERSION: '1',
      BUNDLE_ID: 'app.ostrel.guest',
      PROJECT_ID: DEMO_PROJECT,
      STORAGE_BUCKET: `${DEMO_PROJECT}.app`,
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
  return { json, info };
}

function prebuild(copy, env) {
  const run = spawnSync('npx', ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'], {
    cwd: copy,
    env,
    encoding: 'utf8',
    timeout: 110000,
  });
  return { ok: run.status === 0, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

/** A copy of what prebuild reads; node_modules is shared, never copied. */
function projectCopy() {
  const copy = mkdtempSync(join(tmpdir(), 'ostrel-native-'));
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'firebase.json', 'assets']) {
    cpSync(join(root, name), join(copy, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

async function main() {
  const copy = projectCopy();
  try {
    const files = demoFirebaseFiles(copy);
    const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
    for (const name of Object.keys(env)) if (name.startsWith('OSTREL_')) delete env[name];

    // Without the Firebase files the build stops with the line that names the two settings.
    const bare = prebuild(copy, env);
    const problems = [];
    if (bare.ok || !bare.output.includes('OSTREL_GOOGLE_SERVICES_JSON')) {
      problems.push(`a prebuild without Firebase files did not stop with the settings' names:\n${bare.output}`);
    }

    const built = prebuild(copy, {
      ...env,
      OSTREL_GOOGLE_SERVICES_JSON: files.json,
      OSTREL_GOOGLE_SERVICE_INFO_PLIST: files.info,
      OSTREL_ANDROID_GOOGLE_MAPS_KEY: DEMO_MAP_KEY,
      OSTREL_IOS_GOOGLE_MAPS_KEY: DEMO_MAP_KEY,
    });
    if (!built.ok) {
      console.error(built.output);
      throw new Error('prebuild failed');
    }
    const android = join(copy, 'android');
    const manifest = await XML.readXMLAsync({ path: join(android, 'app/src/main/AndroidManifest.xml') });
    problems.push(...checkAndroidManifest(manifest));
    problems.push(
      ...checkGradle(
        readFileSync(join(android, 'app/build.gradle'), 'utf8'),
        readFileSync(join(android, 'build.gradle'), 'utf8'),
      ),
    );
    if (!existsSync(join(android, 'app/google-services.json')))
      problems.push('Android: google-services.json is not in the project');

    const ios = join(copy, 'ios');
    const appDir = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist')));
    const read = (path) => readFileSync(join(ios, path), 'utf8');
    problems.push(...checkInfoPlist(plist.parse(read(`${appDir}/Info.plist`))));
    problems.push(
      ...checkIosProject({
        entitlements: plist.parse(read(`${appDir}/${appDir}.entitlements`)),
        podfile: read('Podfile'),
        podfileProperties: JSON.parse(read('Podfile.properties.json')),
        appDelegate: read(`${appDir}/AppDelegate.swift`),
        hasServiceFile: existsSync(join(ios, appDir, 'GoogleService-Info.plist')),
      }),
    );

    if (problems.length > 0) {
      console.error(`The native projects are not what a phone build needs:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log('check:native: the Android and iOS projects ask for what the app uses and nothing else.');
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
