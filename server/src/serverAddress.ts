import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The running server notes where it listens in its data folder, so that the commands beside it
// (`npm run push`) reach it on whatever port and interface it was given. The note names the process
// that wrote it: a server that was killed outright cannot remove it, and a later reader must not take
// a dead server's address (another program may listen there by now) for a live one.

export const ADDRESS_FILE = 'server-address.json';

export interface ServerAddress {
  url: string;
  pid: number;
}

/** The listening address as a client on this machine reaches it: a wildcard interface is reached on loopback. */
export function reachableUrl(listening: string): string {
  const url = new URL(listening);
  if (url.hostname === '0.0.0.0') url.hostname = '127.0.0.1';
  if (url.hostname === '[::]') url.hostname = '[::1]';
  return url.origin;
}

export function writeServerAddress(dataDir: string, listening: string): void {
  const file = join(dataDir, ADDRESS_FILE);
  const address: ServerAddress = { url: reachableUrl(listening), pid: process.pid };
  // Written aside and renamed, so that a reader never sees half a note.
  writeFileSync(`${file}.${process.pid}`, `${JSON.stringify(address)}\n`);
  renameSync(`${file}.${process.pid}`, file);
}

/** Removes the note, unless another server on the same folder has written its own since. */
export function removeServerAddress(dataDir: string): void {
  if (readNote(dataDir)?.pid === process.pid) rmSync(join(dataDir, ADDRESS_FILE), { force: true });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists and belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readNote(dataDir: string): ServerAddress | null {
  try {
    const note = JSON.parse(readFileSync(join(dataDir, ADDRESS_FILE), 'utf8')) as Partial<ServerAddress>;
    if (typeof note.url !== 'string' || !Number.isInteger(note.pid) || (note.pid as number) <= 0) return null;
    new URL(note.url);
    return { url: note.url, pid: note.pid as number };
  } catch {
    return null;
  }
}

/** The address of the server running on the data folder; null when none has noted one or it has ended. */
export function readServerAddress(dataDir: string): ServerAddress | null {
  const note = readNote(dataDir);
  return note && alive(note.pid) ? note : null;
}
