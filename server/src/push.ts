import { randomBytes } from 'node:crypto';

import type { Db } from './db/database';
import { hashToken } from './http/auth';

/** A push message as a push service delivers it: what the system shows, and the routing record. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: { type: string; id: string };
}

export interface PushStream {
  write(message: PushMessage): void;
  close(): void;
}

interface Ticket {
  accountId: number;
  deviceToken: string;
  expiresAt: number;
}

// Long enough for a page to open its stream after asking; a copy found later opens nothing.
export const TICKET_TTL_MS = 60_000;

/**
 * The demo's own push service. Phones would get their messages through Firebase Cloud Messaging,
 * which the demo has no account with; browsers get theirs over a stream from here. Who receives a
 * message is decided by the devices table at sending time, so a device registered again by another
 * user, or unregistered, stops receiving the previous user's messages at once.
 */
export class PushHub {
  private readonly tickets = new Map<string, Ticket>();
  private readonly streams = new Map<string, Set<PushStream>>();
  private readonly deviceOf;
  private readonly devicesOf;
  private readonly personalDevices;
  /** Every message handed to a device, newest last; phones' messages end here. */
  readonly sent: { deviceToken: string; platform: string; message: PushMessage }[] = [];

  constructor(db: Db) {
    this.deviceOf = db.prepare('SELECT account_id FROM devices WHERE device_token = ?');
    this.devicesOf = db.prepare('SELECT device_token, platform FROM devices WHERE account_id = ?');
    this.personalDevices = db.prepare(
      "SELECT d.device_token, d.platform FROM devices d JOIN accounts a ON a.id = d.account_id WHERE a.kind = 'PERSONAL'",
    );
  }

  /** A single-use ticket that opens the stream of a device registered to the account; null otherwise. */
  issueTicket(accountId: number, deviceToken: string, now = Date.now()): string | null {
    const row = this.deviceOf.get(deviceToken) as { account_id: number } | undefined;
    if (!row || row.account_id !== accountId) return null;
    for (const [key, ticket] of this.tickets) if (ticket.expiresAt <= now) this.tickets.delete(key);
    const ticket = randomBytes(32).toString('base64url');
    this.tickets.set(hashToken(ticket), { accountId, deviceToken, expiresAt: now + TICKET_TTL_MS });
    return ticket;
  }

  /** The device a ticket opens, once; an expired, used or unknown ticket opens nothing. */
  redeemTicket(ticket: string, now = Date.now()): string | null {
    const key = hashToken(ticket);
    const found = this.tickets.get(key);
    this.tickets.delete(key);
    if (!found || found.expiresAt <= now) return null;
    const row = this.deviceOf.get(found.deviceToken) as { account_id: number } | undefined;
    return row && row.account_id === found.accountId ? found.deviceToken : null;
  }

  attach(deviceToken: string, stream: PushStream): () => void {
    const set = this.streams.get(deviceToken) ?? new Set<PushStream>();
    set.add(stream);
    this.streams.set(deviceToken, set);
    return () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(deviceToken) === set) this.streams.delete(deviceToken);
    };
  }

  /** Closes the open streams of a device that no longer receives messages. */
  disconnect(deviceToken: string): void {
    const set = this.streams.get(deviceToken);
    this.streams.delete(deviceToken);
    for (const stream of set ?? []) stream.close();
  }

  /** Sends to every device of the account; the number of devices it went to. */
  sendToAccount(accountId: number, message: PushMessage): number {
    return this.deliver(this.devicesOf.all(accountId) as DeviceRow[], message);
  }

  /** Sends to the devices of every personal user: the guest account is shared and gets no messages. */
  sendToEveryone(message: PushMessage): number {
    return this.deliver(this.personalDevices.all() as DeviceRow[], message);
  }

  private deliver(devices: DeviceRow[], message: PushMessage): number {
    for (const device of devices) {
      this.sent.push({ deviceToken: device.device_token, platform: device.platform, message });
      for (const stream of this.streams.get(device.device_token) ?? []) stream.write(message);
    }
    if (this.sent.length > 1000) this.sent.splice(0, this.sent.length - 1000);
    return devices.length;
  }

  closeAll(): void {
    for (const token of [...this.streams.keys()]) this.disconnect(token);
  }
}

interface DeviceRow {
  device_token: string;
  platform: string;
}
