import cluster, { type Worker } from 'node:cluster';
import { join } from 'node:path';

import { adminKeyOf, buildServer, DEFAULT_SIGN_IN_LIMIT, openData, type ServerOptions } from '../app';
import { SignInThrottle } from '../http/signInThrottle';
import type { HubEvent } from './peers';
import type { ToPrimary, ToWorker, WorkerOptions } from './protocol';

export interface Served {
  /** The address the server listens on. */
  url: string;
  close(): Promise<void>;
}

export type ServeOptions = Omit<ServerOptions, 'peers'> & {
  port: number;
  host: string;
  /** Server processes over the one database; 1 runs the server in this process. */
  workers: number;
};

/**
 * Runs the demo server, in this process or as several worker processes sharing the port and the one
 * SQLite file (in WAL mode readers never wait for the writer, and a write waits its turn). The driver
 * is synchronous, so one process spends every query, answer and compression on one core; several
 * answer side by side. This primary process relays the push events between them, so each knows every
 * open stream, and keeps the sign-in counts, so an address has one allowance whichever process it hits.
 */
export async function serve(options: ServeOptions): Promise<Served> {
  const { workers, ...rest } = options;
  if (workers <= 1) {
    const app = await buildServer(rest);
    const url = await app.listen({ port: rest.port, host: rest.host });
    return { url, close: () => app.close() };
  }

  // The database is made and seeded once, before any worker opens it.
  (await openData(rest.dataDir)).close();
  const workerOptions: WorkerOptions = {
    ...rest,
    adminKey: adminKeyOf(rest.dataDir, rest.adminKey),
    signInLimit: rest.signInLimit ?? DEFAULT_SIGN_IN_LIMIT,
  };
  const throttle = new SignInThrottle(workerOptions.signInLimit);
  /** Which worker holds each open stream, to close the view of a worker that died. */
  const streamsOf = new Map<string, number>();
  let stopping = false;

  const broadcast = (event: HubEvent) => {
    if (event.kind === 'opened') streamsOf.set(event.stream, Number(event.stream.slice(1).split(':')[0]));
    if (event.kind === 'closed') streamsOf.delete(event.stream);
    const message: ToWorker = { t: 'event', event };
    for (const worker of Object.values(cluster.workers ?? {})) if (worker?.isConnected()) worker.send(message);
  };

  cluster.setupPrimary({ exec: join(__dirname, 'worker.ts'), execArgv: process.execArgv, silent: false });

  const start = () =>
    new Promise<string>((resolve, reject) => {
      const worker: Worker = cluster.fork();
      let listened = false;
      worker.on('message', (message: ToPrimary) => {
        switch (message.t) {
          case 'ready':
            return worker.send({ t: 'start', options: workerOptions } satisfies ToWorker);
          case 'listening':
            listened = true;
            return resolve(message.address);
          case 'failed':
            return reject(new Error(message.message));
          case 'event':
            return broadcast(message.event);
          case 'enter':
            return worker.send({ t: 'throttled', id: message.id, admission: throttle.enter(message.keys) });
          case 'leave':
            throttle.leave(message.keys, message.failed, message.held);
            return worker.send({ t: 'throttled', id: message.id });
        }
      });
      worker.on('exit', () => {
        for (const [stream, owner] of streamsOf) if (owner === worker.id) broadcast({ kind: 'closed', stream });
        reject(new Error('a server process ended while starting'));
        // A process that died while serving is replaced (the others kept answering meanwhile); one that
        // could not start would only fail again.
        if (!stopping && listened) start().catch(() => undefined);
      });
    });

  let addresses: string[];
  try {
    addresses = await Promise.all(Array.from({ length: workers }, start));
  } catch (error) {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    throw error;
  }
  return {
    url: addresses[0],
    close: async () => {
      stopping = true;
      const running = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => !!worker);
      await Promise.all(
        running.map(
          (worker) =>
            new Promise<void>((resolve) => {
              worker.once('exit', () => resolve());
              if (worker.isConnected()) worker.send({ t: 'stop' } satisfies ToWorker);
              else worker.kill();
            }),
        ),
      );
    },
  };
}
