/** The phones' bundle holds every module; nothing is fetched later. */
export function guardChunkLoads(): void {}
