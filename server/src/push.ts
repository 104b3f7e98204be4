import { randomBytes } from 'node:crypto';

import type { HubEvent, Peers } from './cluster/peers';
import type { Db } from './db/database';
import type { DeviceRow, StreamTicketRow } from './db/rows';
import { accessRefusal, type Account, type Accounts, hashToken } from './http/auth';

/** A push message as a push service delivers it: what the system shows, and the routing record. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: { type: string; id: string };
}

export interface PushStream {
  write(message: PushMessage): void;
  close(): void;
}

// Long enough for a page to open its stream after asking; a copy found later opens nothing.
export const TICKET_TTL_MS = 60_000;

export interface StreamLimits {
  /** Open streams per device (tabs of one browser share it); the oldest closes when another opens. */
  perDevice: number;
  /** Open streams per account, over all its devices. */
  perAccount: number;
  /** How often open streams are checked against their account and device (a disabled account). */
  checkMs: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = { perDevice: 4, perAccount: 12, checkMs: 5_000 };

interface OpenStream {
  device: string;
  accountId: number;
  /** Only the streams of this process. */
  local?: PushStream;
}

/**
 * The demo's own push service. Phones would get their messages through Firebase Cloud Messaging,
 * which the demo has no account with; browsers get theirs over a stream from here. A stream belongs
 * to the device and to the account that had it when the stream opened: registering the device to
 * another account, unregistering it (as signing out does) or the account losing its access ends it.
 * Every server process knows every open stream through its peers, whichever process holds it.
 */
export class PushHub {
  private readonly streams = new Map<string, OpenStream>();
  private readonly pending = new Map<string, PushStream>();
  private counter = 0;
  private readonly deviceOf;
  private readonly devicesOf;
  private readonly personalDevices;
  private readonly insertTicket;
  private readonly takeTicket;
  private readonly dropExpired;
  private readonly check: NodeJS.Timeout;
  /** Every message handed to a device by this process, newest last; phones' messages end here. */
  readonly sent: { deviceToken: string; platform: string; message: PushMessage }[] = [];

  constructor(
    db: Db,
    private readonly accounts: Accounts,
    private readonly peers: Peers,
    private readonly limits: StreamLimits = DEFAULT_STREAM_LIMITS,
  ) {
    this.deviceOf = db.prepare<[string], Pick<DeviceRow, 'account_id'>>(
      'SELECT account_id FROM devices WHERE device_token = ?',
    );
    this.devicesOf = db.prepare<[number], Recipient>(
      'SELECT device_token, platform, account_id FROM devices WHERE account_id = ?',
    );
    this.personalDevices = db.prepare<[], Recipient>(
      `SELECT d.device_token, d.platform, d.account_id FROM devices d JOIN accounts a ON a.id = d.account_id
        WHERE a.kind = 'PERSONAL'`,
    );
    this.insertTicket = db.prepare(
      'INSERT INTO stream_tickets (ticket_hash, account_id, device_token, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.takeTicket = db.prepare<[string], StreamTicketRow>(
      'DELETE FROM stream_tickets WHERE ticket_hash = ? RETURNING *',
    );
    this.dropExpired = db.prepare('DELETE FROM stream_tickets WHERE expires_at <= ?');
    peers.subscribe((event) => this.handle(event));
    this.check = setInterval(() => this.checkLocal(), limits.checkMs);
    this.check.unref();
  }

  /** A single-use ticket that opens the stream of a device registered to the account; null otherwise. */
  issueTicket(accountId: number, deviceToken: string, now = Date.now()): string | null {
    if (!this.ownedBy(deviceToken, accountId)) return null;
    this.dropExpired.run(now);
    const ticket = randomBytes(32).toString('base64url');
    this.insertTicket.run(hashToken(ticket), accountId, deviceToken, now, now + TICKET_TTL_MS);
    return ticket;
  }

  /**
   * What a ticket opens, once: the device and its account, if the ticket is fresh, the device still
   * the account's, and the account still allowed in. Whichever process issued it.
   */
  redeemTicket(ticket: string, now = Date.now()): { device: string; account: Account } | null {
    const row = this.takeTicket.get(hashToken(ticket));
    if (!row || row.expires_at <= now) return null;
    const account = this.accounts.byId(row.account_id);
    if (!account || accessRefusal(account) || !this.ownedBy(row.device_token, account.id)) return null;
    return { device: row.device_token, account };
  }

  private ownedBy(deviceToken: string, accountId: number): boolean {
    const row = this.deviceOf.get(deviceToken);
    return row?.account_id === accountId;
  }

  /** Opens a stream of this process; the function it returns ends it. */
  attach(device: string, accountId: number, stream: PushStream): () => void {
    const id = `${this.peers.self}:${++this.counter}`;
    // It joins the open streams when its 'opened' comes round, in the order every process sees.
    this.pending.set(id, stream);
    this.peers.publish({ kind: 'opened', stream: id, device, accountId });
    return () => {
      this.pending.delete(id);
      if (this.streams.get(id)?.local === stream) this.streams.delete(id);
      this.peers.publish({ kind: 'closed', stream: id });
    };
  }

  /** Ends the streams of a device, except those of `keepAccount` (the account it was registered to now). */
  disconnect(device: string, keepAccount?: number): void {
    this.peers.publish({ kind: 'close-device', device, keepAccount });
  }

  /** Sends to every device of the account; the number of devices it went to. */
  sendToAccount(accountId: number, message: PushMessage): number {
    return this.deliver(this.devicesOf.all(accountId), message);
  }

  /** Sends to the devices of every personal user: the guest account is shared and gets no messages. */
  sendToEveryone(message: PushMessage): number {
    return this.deliver(this.personalDevices.all(), message);
  }

  private deliver(devices: Recipient[], message: PushMessage): number {
    for (const device of devices) {
      this.sent.push({ deviceToken: device.device_token, platform: device.platform, message });
    }
    if (this.sent.length > 1000) this.sent.splice(0, this.sent.length - 1000);
    const targets = devices.map((device) => ({ token: device.device_token, accountId: device.account_id }));
    if (targets.length > 0) this.peers.publish({ kind: 'push', devices: targets, message });
    return devices.length;
  }

  /** The open streams known to this process, for its own and every other process's. */
  openStreams(): number {
    return this.streams.size;
  }

  private end(id: string): void {
    const stream = this.streams.get(id);
    this.streams.delete(id);
    stream?.local?.close();
  }

  private handle(event: HubEvent): void {
    switch (event.kind) {
      case 'opened': {
        const mine = event.stream.startsWith(`${this.peers.self}:`);
        const local = this.pending.get(event.stream);
        // A stream of this process that ended before its 'opened' came round stays ended.
        if (mine && !local) return;
        this.pending.delete(event.stream);
        this.streams.set(event.stream, { device: event.device, accountId: event.accountId, local });
        // Each process sees the same events in the same order, so all pick the same streams to end.
        this.trim((stream) => stream.device === event.device, this.limits.perDevice);
        this.trim((stream) => stream.accountId === event.accountId, this.limits.perAccount);
        return;
      }
      case 'closed':
        this.streams.delete(event.stream);
        return;
      case 'close-device':
        for (const [id, stream] of this.streams) {
          if (stream.device === event.device && stream.accountId !== event.keepAccount) this.end(id);
        }
        return;
      case 'push': {
        for (const { token, accountId } of event.devices) {
          for (const [id, stream] of this.streams) {
            if (stream.device !== token || !stream.local) continue;
            if (stream.accountId === accountId) stream.local.write(event.message);
            else this.end(id);
          }
        }
      }
    }
  }

  private trim(belongs: (stream: OpenStream) => boolean, most: number): void {
    const matching = [...this.streams].filter(([, stream]) => belongs(stream));
    for (const [id] of matching.slice(0, Math.max(0, matching.length - most))) this.end(id);
  }

  /** Ends this process's streams whose account lost its access or whose device moved on. */
  private checkLocal(): void {
    for (const [id, stream] of this.streams) {
      if (!stream.local) continue;
      const account = this.accounts.byId(stream.accountId);
      if (!account || accessRefusal(account) || !this.ownedBy(stream.device, stream.accountId)) {
        this.end(id);
        this.peers.publish({ kind: 'closed', stream: id });
      }
    }
  }

  closeAll(): void {
    clearInterval(this.check);
    for (const [id, stream] of this.streams) if (stream.local) this.end(id);
    for (const stream of this.pending.values()) stream.close();
    this.pending.clear();
  }
}

/** A device to deliver to; registration always names its platform, although the column allows none. */
type Recipient = Pick<DeviceRow, 'device_token' | 'account_id'> & { platform: string };
