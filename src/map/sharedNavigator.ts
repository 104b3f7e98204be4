import { readTextFile } from '@/platform/files';

import type { GraphNode } from './graph';
import { mapFiles } from './mapFiles';
import { Navigatore } from './Navigatore';
import { checkGraph, fetchGraph } from './offlineMap';

// One navigator for the whole process: it outlives the map screen and is
// replaced each time the graph file is read.
let current: Navigatore | null = null;

export function sharedNavigator(): Navigatore | null {
  return current;
}

/**
 * Builds the navigator from the stored graph file. A file that cannot be read
 * or is no node list (an error page stored as the graph) keeps the one there
 * was; the answer tells whether a new one was built.
 */
export async function configureNavigator(): Promise<boolean> {
  try {
    const decoded: unknown = JSON.parse(await readTextFile(mapFiles.localGraphUrl()));
    if (!Array.isArray(decoded)) throw new Error('The walking graph is not a list of nodes');
    current = new Navigatore(decoded as GraphNode[]);
    return true;
  } catch (error) {
    console.warn('The walking graph could not be read', error);
    return false;
  }
}

let reading: Promise<Navigatore | null> | null = null;

/**
 * The navigator for a screen other than the map (the time to leave of a bookmark): the one built
 * already, or one built now from the stored graph, downloaded first when no current copy is stored, so
 * a guest need not open the map before. Calls while one runs share it.
 */
export function navigatorWhenNeeded(): Promise<Navigatore | null> {
  if (current) return Promise.resolve(current);
  reading ??= (async () => {
    if (!(await checkGraph()).current) await fetchGraph();
    await configureNavigator();
    return current;
  })().finally(() => {
    reading = null;
  });
  return reading;
}

/** For tests: back to the state of a fresh process. */
export function forgetNavigator(): void {
  current = null;
}
