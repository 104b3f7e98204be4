import { ApiClient } from '@/api/ApiClient';
import { readTextFile } from '@/platform/files';

import type { GraphNode } from './graph';
import { Navigatore } from './Navigatore';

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
    const decoded: unknown = JSON.parse(await readTextFile(ApiClient.getInstance().localGraphUrl()));
    if (!Array.isArray(decoded)) throw new Error('The walking graph is not a list of nodes');
    current = new Navigatore(decoded as GraphNode[]);
    return true;
  } catch (error) {
    console.warn('The walking graph could not be read', error);
    return false;
  }
}

/** For tests: back to the state of a fresh process. */
export function forgetNavigator(): void {
  current = null;
}
