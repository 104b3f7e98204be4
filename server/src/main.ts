import { rmSync } from 'node:fs';

import { buildServer, REPO_ROOT } from './app';
import { startAuthEmulator } from './authEmulator';
import { DEMO_USERS } from './demoUsers';
import { readServerSettings } from './settings';
import { buildSettings, buildWebApp, webBuildReason } from './webBuild';

async function main(): Promise<void> {
  const settings = readServerSettings(process.env, REPO_ROOT);
  if (process.argv.includes('--reset')) {
    console.log(`Deleting ${settings.dataDir} to start from a fresh demo resort.`);
    rmSync(settings.dataDir, { recursive: true, force: true });
  }

  const webSettings = buildSettings(process.env, settings.guestCode);
  const rebuild = settings.skipWebBuild ? undefined : webBuildReason(REPO_ROOT, settings.webRoot, webSettings);
  if (rebuild) {
    console.log(`Building the web app (${rebuild}); this takes a minute...`);
    if (!buildWebApp(REPO_ROOT, settings.webRoot, webSettings)) {
      console.warn('The web export failed; the API runs all the same, and the last web build (if any) is served.');
    }
  }

  const emulator = process.env.OSTREL_AUTH_EMULATOR === '0' ? null : await startAuthEmulator(REPO_ROOT);
  // mobile-login then checks each ID token with the emulator.
  if (emulator) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;

  console.log(`Preparing the demo resort in ${settings.dataDir} (the first start draws its map and pictures)...`);
  const app = await buildServer({
    dataDir: settings.dataDir,
    webRoot: settings.webRoot,
    guestCode: settings.guestCode,
    updateBuild: settings.updateBuild,
    updateUrl: settings.updateUrl,
    publicUrl: settings.publicUrl,
    webBackendUrl: webSettings.EXPO_PUBLIC_BACKEND_URL,
    logger: process.env.OSTREL_LOG === '1',
    adminKey: settings.adminKey,
  });
  await app.listen({ port: settings.port, host: settings.host });

  const base = settings.publicUrl?.replace(/\/+$/, '') ?? `http://localhost:${settings.port}`;
  const rows = [
    { name: 'Guest', code: settings.guestCode, note: 'the app signs in with this code by itself' },
    ...DEMO_USERS.map((user) => ({
      name: `${user.firstname} ${user.lastname}`,
      code: user.code,
      note: `${user.summary}; phone sign-in with ${user.mobile}`,
    })),
  ];
  const nameWidth = Math.max(...rows.map((row) => row.name.length));
  const codeWidth = Math.max(...rows.map((row) => row.code.length));
  console.log(`\nOstrel demo resort: ${base}   (API description: ${base}/api/openapi.json)\n`);
  console.log('Demo users: name, QR code (what the QR code carries), browser sign-in link');
  for (const row of rows) {
    console.log(`  ${row.name.padEnd(nameWidth)}  ${row.code.padEnd(codeWidth)}  ${base}/login?code=${row.code}`);
    console.log(`  ${''.padEnd(nameWidth)}  ${row.note}`);
  }

  if (emulator) {
    console.log(
      `\nPhone sign-in: the SMS codes are printed here (lines starting "SMS:") and listed at ${emulator.codesUrl}`,
    );
  }

  const stop = () => {
    emulator?.stop();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
