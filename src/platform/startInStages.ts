/** Phones must register the root component while the bundle runs: there is nothing to spread out. */
export function startInStages(start: () => void): void {
  start();
}
