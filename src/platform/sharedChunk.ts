/** Phones load one bundle: there is no chunk to load first. */
export function loadSharedChunkFirst(): void {}

export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
