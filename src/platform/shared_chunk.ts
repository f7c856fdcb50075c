/** A phone's bundle is one file: nothing to wait for (the web's: shared_chunk.web.ts). */
export function loadSharedChunkFirst(): void {}
