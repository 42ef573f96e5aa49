type LoadChunk = (path: string) => Promise<void>;

/**
 * Makes every later chunk wait for the chunk of code that later chunks share, fetched once on
 * the first later chunk. The web build keeps that shared chunk out of start-up and names it in
 * a meta tag. A chunk's script must run only after the shared one: once a chunk's modules are
 * defined, an import may run them at once, and one that meets a shared module not yet defined
 * fails for good.
 */
export function loadSharedChunkFirst(host: Record<string, unknown>, sharedPath: string): void {
  const key = `${typeof host.__METRO_GLOBAL_PREFIX__ === 'string' ? host.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loadChunk = host[key] as LoadChunk | undefined;
  if (typeof loadChunk !== 'function') return;
  let shared: Promise<void> | undefined;
  const loadAfterShared: LoadChunk = (path) => {
    shared ??= loadChunk(sharedPath).catch((e: unknown) => {
      // tried again with the next chunk
      shared = undefined;
      throw e;
    });
    return shared.then(() => loadChunk(path));
  };
  host[key] = loadAfterShared;
}

/** On web: the shared chunk the build named, if it took one out of start-up. */
export function installSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const sharedPath = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  if (sharedPath)
    loadSharedChunkFirst(globalThis as unknown as Record<string, unknown>, sharedPath);
}
