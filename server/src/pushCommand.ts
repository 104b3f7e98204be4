import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from './app';
import { readServerSettings } from './settings';

const USAGE = `Sends a push message to a demo user's devices through the running demo server.

  npm run push -- <user> <type> <id> [title] [body]

  <user>   a demo user (anna, marco, lucia) or a sign-in code
  <type>   MESSAGE, MESSAGE_REPLY, TRANSFER, EVENT (or any other, which the app ignores)
  <id>     the id of the announced message, transfer or event

The server's settings (PORT, HOST, OSTREL_DATA_DIR, OSTREL_ADMIN_KEY) are read as the server reads them.`;

/** The arguments as the administration call's body; null when they do not make one. */
export function pushRequest(args: string[]): Record<string, string> | null {
  const [user, type, id, title, body] = args;
  if (!user || !type || !id || args.length > 5) return null;
  return { user, type, id, ...(title ? { title } : {}), ...(body ? { body } : {}) };
}

async function main(): Promise<number> {
  const request = pushRequest(process.argv.slice(2));
  if (!request) {
    console.error(USAGE);
    return 2;
  }
  const settings = readServerSettings(process.env, REPO_ROOT);
  let key = settings.adminKey;
  if (!key) {
    try {
      key = readFileSync(join(settings.dataDir, 'admin-key'), 'utf8').trim();
    } catch {
      console.error(`No administration key in ${settings.dataDir}: is the demo server running?`);
      return 1;
    }
  }
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const url = `http://${host}:${settings.port}/api/admin/push`;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': key },
      body: JSON.stringify(request),
    });
    const answer = (await response.json()) as { devices?: number; error?: { message: string } };
    if (!response.ok) {
      console.error(`The server refused: ${answer.error?.message ?? response.status}`);
      return 1;
    }
    if (!answer.devices) {
      console.error(`${request.user} has no registered device: sign in as them in a browser and allow notifications.`);
      return 1;
    }
    console.log(`Sent ${request.type} ${request.id} to ${request.user}: ${answer.devices} device(s).`);
    return 0;
  } catch {
    console.error(`No demo server answers at ${url}.`);
    return 1;
  }
}

if (require.main === module) {
  main().then((code) => process.exit(code));
}
