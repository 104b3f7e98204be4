// The first script's modules are evaluated when first required. All at once, they made one long task in
// which the page could answer nothing; evaluated a library at a time, with the browser given its turn
// between them, the same work comes in tasks short enough to interleave with input and painting. Each
// entry evaluates its library and whatever it imports that has not run yet, in the order the app needs.
/* eslint-disable @typescript-eslint/no-require-imports */
const STAGES: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/drawer'),
  () => require('expo-image'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** A turn for the browser: a message posts a task at once, where a timer may wait a few milliseconds. */
function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Evaluates the first script's libraries a task at a time, then runs `start` in a task of its own. */
export function startInStages(start: () => void): void {
  void (async () => {
    for (const stage of STAGES) {
      await yieldToBrowser();
      stage();
    }
    await yieldToBrowser();
    start();
  })().catch((error: unknown) => {
    // Out of the promise, so that a failed start reaches the page's error handler as a thrown error would.
    setTimeout(() => {
      throw error;
    });
  });
}
