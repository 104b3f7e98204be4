/*
 * Checks that both native projects are generated with right-to-left layout switched off. The
 * plugins listed in the app config are applied once, and the tests share the resulting config. The
 * iOS flags can be read straight from it, while the Android ones come out of mods, functions that
 * edit a native file's parsed content, so each of those is run by hand on a small made-up file.
 */
import { join } from 'node:path';
import type { ExportedConfig, ExportedConfigWithProps, StaticPlugin } from 'expo/config-plugins';
import { withPlugins } from 'expo/config-plugins';

import appConfig from '../../app.config';

type ModConfig = ExportedConfigWithProps<unknown>;
type Mod = (config: ModConfig) => Promise<ModConfig>;

// What the native projects are made with, so that a Hebrew phone's first launch is laid out left to right
// before any of the app's code runs.
describe('the native projects', () => {
  const projectRoot = join(__dirname, '..', '..');
  const config: ExportedConfig = withPlugins(
    { ...appConfig, _internal: { projectRoot } },
    (appConfig.plugins ?? []) as (string | StaticPlugin)[],
  );

  // Stands in for the prebuild step: it runs one registered mod on the content passed as
  // modResults and returns the config holding the edited content. A name that no plugin registered
  // throws, so a dropped plugin shows up as a missing mod.
  async function runMod(platform: 'android', name: string, modResults: unknown): Promise<ModConfig> {
    const mod = (config.mods?.[platform] as Record<string, Mod> | undefined)?.[name];
    if (!mod) throw new Error(`no ${platform} ${name} mod`);
    return mod({
      ...config,
      modResults,
      modRequest: { projectRoot, platformProjectRoot: join(projectRoot, platform), modName: name, platform },
    } as unknown as ModConfig);
  }

  it('on iOS neither allow nor force right to left', () => {
    expect(config.ios?.infoPlist).toMatchObject({
      ExpoLocalization_supportsRTL: false,
      ExpoLocalization_forcesRTL: false,
    });
  });

  it('on Android neither allow nor force right to left, in the app and in the manifest', async () => {
    const strings = await runMod('android', 'strings', { resources: {} });
    const items = (strings.modResults as { resources: { string: { $: { name: string }; _: string }[] } }).resources
      .string;
    // Android string resources hold text, so the flags are compared with 'false' here and with the
    // boolean on iOS.
    expect(Object.fromEntries(items.map((item) => [item.$.name, item._]))).toMatchObject({
      ExpoLocalization_supportsRTL: 'false',
      ExpoLocalization_forcesRTL: 'false',
    });

    // The manifest starts with supportsRtl at 'true', so the 'false' expected below can come just
    // from the mod overwriting it.
    const manifest = await runMod('android', 'manifest', {
      manifest: {
        $: {},
        application: [
          {
            $: { 'android:name': '.MainApplication', 'android:supportsRtl': 'true' },
            activity: [
              {
                $: { 'android:name': '.MainActivity', 'android:configChanges': 'keyboard' },
                'intent-filter': [
                  {
                    action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                    category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                  },
                ],
              },
            ],
          },
        ],
      },
    });
    const application = (manifest.modResults as { manifest: { application: { $: Record<string, string> }[] } }).manifest
      .application[0];
    expect(application.$['android:supportsRtl']).toBe('false');
  });
});
