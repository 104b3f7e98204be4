import type { ServerOptions } from '../app';
import type { Admission, SignInLimit, ThrottleKeys } from '../http/signInThrottle';
import type { HubEvent } from './peers';

/** What a worker is told to start with: the server's options, minus what cannot cross a process. */
export type WorkerOptions = Omit<ServerOptions, 'peers'> & { port: number; host: string; signInLimit: SignInLimit };

export type ToWorker =
  | { t: 'start'; options: WorkerOptions }
  | { t: 'event'; event: HubEvent }
  | { t: 'throttled'; id: number; admission?: Admission }
  | { t: 'stop' };

export type ToPrimary =
  /** Sent once the worker listens for messages: one sent before would be lost. */
  | { t: 'ready' }
  | { t: 'listening'; address: string }
  | { t: 'failed'; message: string }
  | { t: 'event'; event: HubEvent }
  | { t: 'enter'; id: number; keys: ThrottleKeys }
  | { t: 'leave'; id: number; keys: ThrottleKeys; failed: boolean; held: boolean };
