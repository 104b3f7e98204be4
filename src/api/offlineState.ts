/**
 * Whether the backend is out of reach, as the last requests found it. The
 * person is told once per loss of the connection: screens that draw a kept
 * answer show their offline line instead of an alert each. Work put off for
 * the connection's return (the update check, the device's registration) runs
 * at the first answer from the backend.
 */
let lost = false;
let told = false;
let openedWithKeptAt: number | null = null;
let onReturn = new Set<() => void>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const offlineState = {
  /** A request failed for the network; true when the person has not been told of this loss yet. */
  connectionLost(): boolean {
    lost = true;
    if (told) return false;
    told = true;
    return true;
  },

  /** The person has been told of the loss (an alert, or the offline line at start). */
  told(): void {
    lost = true;
    told = true;
  },

  /** The backend answered, whatever it said: the next loss is told again, and work put off runs. */
  backendAnswered(): void {
    const changed = lost || openedWithKeptAt !== null;
    lost = false;
    told = false;
    openedWithKeptAt = null;
    const tasks = [...onReturn];
    onReturn = new Set();
    for (const task of tasks) task();
    if (changed) notify();
  },

  isLost(): boolean {
    return lost;
  },

  /** The app opened without a connection, on the configuration fetched at `at`. */
  openedOffline(at: number): void {
    lost = true;
    told = true;
    openedWithKeptAt = at;
    notify();
  },

  /** When the configuration the app opened on was fetched, while the app runs on a kept one. */
  keptConfigurationAt(): number | null {
    return openedWithKeptAt;
  },

  /** Runs `task` at the next answer from the backend; a task put off twice runs once. */
  whenBackendAnswers(task: () => void): void {
    onReturn.add(task);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Back to a fresh start: sign-out, and tests. */
  reset(): void {
    lost = false;
    told = false;
    openedWithKeptAt = null;
    onReturn = new Set();
    notify();
  },
};
