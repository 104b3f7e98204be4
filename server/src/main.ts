import { rmSync } from 'node:fs';

import { REPO_ROOT } from './app';
import { type RunningAuthEmulator, startAuthEmulator } from './authEmulator';
import { serve, type Served } from './cluster/serve';
import { DEMO_USERS } from './demoUsers';
import { removeServerAddress, writeServerAddress } from './serverAddress';
import { readServerSettings } from './settings';
import { buildWebApp, demoBuildSettings, webBuildReason } from './webBuild';

/** How long a stop may take before the command ends regardless (the workers end with their primary). */
const STOP_WAIT_MS = 10000;

/** Ends what has started so far and then the command; set once the settings are read. */
let shutdown: ((code: number) => void) | undefined;

/**
 * `npm start` execs this process in place of npm's shell, so npm's signals reach it (Debian's sh passes
 * none on). npm killed outright passes nothing at all: under npm the server ends once npm has gone.
 */
function followLauncher(stop: () => void): void {
  if (!process.env.npm_lifecycle_event) return;
  const launcher = process.ppid;
  setInterval(() => {
    if (process.ppid !== launcher) stop();
  }, 500).unref();
}

async function main(): Promise<void> {
  const settings = readServerSettings(process.env, REPO_ROOT);
  // In place before anything starts, so that a stop during the start also ends what has started so far.
  const stopping = new AbortController();
  let emulatorStart: Promise<RunningAuthEmulator | null> = Promise.resolve(null);
  let serverStart: Promise<Served | undefined> = Promise.resolve(undefined);
  shutdown = (code) => {
    if (stopping.signal.aborted) return;
    stopping.abort();
    removeServerAddress(settings.dataDir);
    setTimeout(() => process.exit(1), STOP_WAIT_MS).unref();
    Promise.all([
      emulatorStart.then((emulator) => emulator?.stop()),
      serverStart.then(
        (server) => server?.close(),
        () => undefined,
      ),
    ]).then(
      () => process.exit(code),
      () => process.exit(1),
    );
  };
  const stop = () => shutdown?.(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  followLauncher(stop);

  if (process.argv.includes('--reset')) {
    console.log(`Deleting ${settings.dataDir} to start from a fresh demo resort.`);
    rmSync(settings.dataDir, { recursive: true, force: true });
  }

  const webSettings = demoBuildSettings(process.env, settings.guestCode);
  const rebuild = settings.skipWebBuild ? undefined : webBuildReason(REPO_ROOT, settings.webRoot, webSettings);
  if (rebuild) {
    console.log(`Building the web app (${rebuild}); this takes a minute...`);
    if (!buildWebApp(REPO_ROOT, settings.webRoot, webSettings)) {
      console.warn('The web export failed; the API runs all the same, and the last web build (if any) is served.');
    }
  }
  if (stopping.signal.aborted) return;

  if (process.env.OSTREL_AUTH_EMULATOR !== '0') emulatorStart = startAuthEmulator(REPO_ROOT, stopping.signal);
  const emulator = await emulatorStart;
  if (stopping.signal.aborted) return;
  // mobile-login then checks each ID token with the emulator.
  if (emulator) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;

  console.log(`Preparing the demo resort in ${settings.dataDir} (the first start draws its map and pictures)...`);
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim()) {
    console.warn(
      settings.trustPhoneNumbers
        ? "OSTREL_TRUST_PHONE_NUMBERS=1: phone sign-in takes any number as given, unconfirmed. Anyone who knows a guest's number signs in as that guest; never use this outside a demo."
        : 'Phone sign-in is refused: nothing can confirm the numbers without the Authentication emulator.',
    );
  }
  const starting = serve({
    port: settings.port,
    host: settings.host,
    workers: settings.workers,
    dataDir: settings.dataDir,
    webRoot: settings.webRoot,
    guestCode: settings.guestCode,
    updateBuild: settings.updateBuild,
    updateUrl: settings.updateUrl,
    publicUrl: settings.publicUrl,
    webBackendUrl: webSettings.EXPO_PUBLIC_BACKEND_URL,
    logger: process.env.OSTREL_LOG === '1',
    adminKey: settings.adminKey,
    maxPicturePixels: settings.maxPicturePixels,
    trustPhoneNumbers: settings.trustPhoneNumbers,
  });
  serverStart = starting;
  const server = await starting;
  if (stopping.signal.aborted) return;
  // Where `npm run push` finds the server, whatever its port.
  writeServerAddress(settings.dataDir, server.url);

  const base = settings.publicUrl?.replace(/\/+$/, '') ?? `http://localhost:${new URL(server.url).port}`;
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
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  if (shutdown) shutdown(1);
  else process.exit(1);
});
