/*
 * Turns command-line arguments into one POST to the push endpoint of a running server, and reports
 * the outcome as text and an exit code. The arguments pass through portOption first and then
 * pushRequest, so --port may stand anywhere among them. The settings then supply the
 * administration key, or the folder whose key file is read, and serverUrl picks the address. The
 * parsing and address functions take their input as parameters, so they can be used without
 * running the command.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from './app';
import { readServerAddress } from './serverAddress';
import { readServerSettings, type ServerSettings } from './settings';

const USAGE = `Sends a push message to a demo user's devices through the running demo server.

  npm run push -- [--port <port>] <user> <type> <id> [title] [body]

  <user>   a demo user (anna, marco, lucia) or a sign-in code
  <type>   MESSAGE, MESSAGE_REPLY, TRANSFER, EVENT, NEW_ORDER (to staff: a new order, opens the
           order desk), ORDER_STATUS (to a guest: their order's status changed), or any other, which
           the app ignores
  <id>     the id of the announced message, transfer, event or order
  --port   the server's port; without it, the address the running server noted in its data folder

The server's settings (PORT, HOST, OSTREL_DATA_DIR, OSTREL_ADMIN_KEY) are read as the server reads them.`;

/** The --port option ("--port N" or "--port=N") taken out of the arguments; null when it is not a port. */
export function portOption(args: string[]): { port?: number; rest: string[] } | null {
  const rest: string[] = [];
  let port: number | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg !== '--port' && !arg.startsWith('--port=')) {
      rest.push(arg);
      continue;
    }
    // The two-word form moves i past its value, so the number is not taken for the user. A
    // trailing --port reads past the end, and the undefined value fails the digit test below.
    const value = arg === '--port' ? args[++i] : arg.slice('--port='.length);
    // A second --port is refused, not overridden. The digit test is needed because Number would
    // also accept 1e3 or 0x50; 65535 passes and 65536 gives null.
    if (port !== undefined || !/^[0-9]{1,5}$/.test(value ?? '') || Number(value) < 1 || Number(value) > 65535)
      return null;
    port = Number(value);
  }
  return { port, rest };
}

/**
 * Where the server is asked: the port given on the command line, else the PORT given to this command,
 * else the address that the server running on the data folder noted, else the server's default port.
 */
export function serverUrl(
  settings: Pick<ServerSettings, 'host' | 'port' | 'dataDir'>,
  env: Readonly<Record<string, string | undefined>>,
  port?: number,
): { url: string; noted: boolean } {
  // The wildcard addresses mean listening on every interface and are no destination, so the
  // request goes to localhost.
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const at = (p: number) => `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${p}`;
  if (port !== undefined) return { url: at(port), noted: false };
  // An empty PORT counts as not given, so the noted address is still tried.
  const noted = env.PORT ? null : readServerAddress(settings.dataDir);
  return noted ? { url: noted.url, noted: true } : { url: at(settings.port), noted: false };
}

/** The arguments as the administration call's body; null when they do not make one. */
export function pushRequest(args: string[]): Record<string, string> | null {
  const [user, type, id, title, body] = args;
  // Empty texts count as missing. A sixth argument, as when a long title is not quoted, is refused
  // instead of being dropped.
  if (!user || !type || !id || args.length > 5) return null;
  return { user, type, id, ...(title ? { title } : {}), ...(body ? { body } : {}) };
}

async function main(): Promise<number> {
  const options = portOption(process.argv.slice(2));
  const request = options && pushRequest(options.rest);
  if (!options || !request) {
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
  const target = serverUrl(settings, process.env, options.port);
  const url = `${target.url}/api/admin/push`;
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
    // A successful answer without devices still ends with 1, so a script can tell that nothing was
    // sent.
    if (!answer.devices) {
      console.error(`${request.user} has no registered device: sign in as them in a browser and allow notifications.`);
      return 1;
    }
    console.log(`Sent ${request.type} ${request.id} to ${request.user}: ${answer.devices} device(s).`);
    return 0;
  } catch {
    console.error(
      target.noted
        ? `No demo server answers at ${target.url}, the address the server on ${settings.dataDir} noted.`
        : `No demo server answers at ${target.url}: is it running? Give its port with --port.`,
    );
    return 1;
  }
}

// Importing the module for its functions must not send anything or end the process.
if (require.main === module) {
  main().then((code) => process.exit(code));
}
