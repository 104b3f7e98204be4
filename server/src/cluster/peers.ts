import { localThrottle, type SignInLimit, SignInThrottle, type ThrottleStore } from '../http/signInThrottle';
import type { PushMessage } from '../push';

/** What one server process tells all of them (itself included) about push streams. */
export type HubEvent =
  /** Deliver to the open streams of these devices, each only while it is still its account's. */
  | { kind: 'push'; devices: { token: string; accountId: number }[]; message: PushMessage }
  /** A device was unregistered, or registered to another account: its streams of other accounts end. */
  | { kind: 'close-device'; device: string; keepAccount?: number }
  | { kind: 'opened'; stream: string; device: string; accountId: number }
  | { kind: 'closed'; stream: string };

/**
 * The other server processes, as one process sees them. Alone, it is only itself; under the cluster
 * the primary process relays every event to all workers in one order, so each keeps the same view of
 * the open streams, and it keeps the sign-in counts for all of them.
 */
export interface Peers {
  /** A name for this process, unique among the running ones; it prefixes the ids of its streams. */
  readonly self: string;
  publish(event: HubEvent): void;
  subscribe(handler: (event: HubEvent) => void): void;
  readonly throttle: ThrottleStore;
}

export function soloPeers(limit: SignInLimit): Peers {
  const handlers: ((event: HubEvent) => void)[] = [];
  return {
    self: 'solo',
    publish: (event) => {
      // Later, as under the cluster, so that no caller depends on the event being handled at once.
      queueMicrotask(() => {
        for (const handler of handlers) handler(event);
      });
    },
    subscribe: (handler) => void handlers.push(handler),
    throttle: localThrottle(new SignInThrottle(limit)),
  };
}
