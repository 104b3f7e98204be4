import cluster from 'node:cluster';

import { buildServer } from '../app';
import type { Admission, ThrottleStore } from '../http/signInThrottle';
import type { HubEvent, Peers } from './peers';
import type { ToPrimary, ToWorker } from './protocol';

// One of the server processes under the primary of serve.ts: a whole server over the shared data
// folder, whose push events and sign-in counts go through the primary.

function send(message: ToPrimary): void {
  process.send?.(message);
}

function clusterPeers(): Peers {
  const handlers: ((event: HubEvent) => void)[] = [];
  const waiting = new Map<number, (admission?: Admission) => void>();
  let next = 0;
  process.on('message', (message: ToWorker) => {
    if (message.t === 'event') for (const handler of handlers) handler(message.event);
    if (message.t === 'throttled') {
      waiting.get(message.id)?.(message.admission);
      waiting.delete(message.id);
    }
  });
  const ask = (message: (id: number) => ToPrimary) =>
    new Promise<Admission | undefined>((resolve) => {
      const id = ++next;
      waiting.set(id, resolve);
      send(message(id));
    });
  const throttle: ThrottleStore = {
    enter: async (keys) => (await ask((id) => ({ t: 'enter', id, keys }))) ?? { admitted: true, holdMs: 0 },
    leave: async (keys, failed, held) => void (await ask((id) => ({ t: 'leave', id, keys, failed, held }))),
  };
  return {
    self: `w${cluster.worker?.id ?? process.pid}`,
    publish: (event) => send({ t: 'event', event }),
    subscribe: (handler) => void handlers.push(handler),
    throttle,
  };
}

// Ctrl-C reaches every process of the terminal's group: the primary stops the workers in turn, so a
// worker that went on its own would be taken for a crash and started again.
process.on('SIGINT', () => undefined);
// A primary that is gone (killed) leaves nobody to relay events: the worker ends too.
process.on('disconnect', () => process.exit(0));

process.once('message', async (message: ToWorker) => {
  if (message.t !== 'start') return;
  const { port, host, ...options } = message.options;
  try {
    const peers = clusterPeers();
    const app = await buildServer({ ...options, peers });
    // Which process answered, for whoever follows a request across them (the tests, a curious operator).
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('x-server-process', peers.self);
    });
    const address = await app.listen({ port, host });
    process.on('message', (next: ToWorker) => {
      if (next.t === 'stop') {
        app.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      }
    });
    send({ t: 'listening', address });
  } catch (error) {
    send({ t: 'failed', message: error instanceof Error ? error.message : String(error) });
    process.exit(1);
  }
});
send({ t: 'ready' });
