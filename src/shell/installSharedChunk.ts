type LoadChunk = (path: string) => Promise<void>;

/**
 * Makes every later chunk wait for the chunk of code that later chunks share, fetched once on
 * the first later chunk. The web build keeps that shared chunk out of start-up and names it in
 * a meta tag. A chunk's script must run only after the shared one: once a chunk's modules are
 * defined, an import may run them at once, and one that meets a shared module not yet defined
 * fails for good.
 */
export function loadSharedChunkFirst(
  host: Record<string, unknown>,
  sharedPath: string,
): () => Promise<void> {
  const key = `${typeof host.__METRO_GLOBAL_PREFIX__ === 'string' ? host.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loadChunk = host[key] as LoadChunk | undefined;
  if (typeof loadChunk !== 'function') return () => Promise.resolve();
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= loadChunk(sharedPath).catch((e: unknown) => {
      // tried again with the next chunk
      shared = undefined;
      throw e;
    }));
  const loadAfterShared: LoadChunk = (path) => loadShared().then(() => loadChunk(path));
  host[key] = loadAfterShared;
  return loadShared;
}

let loadDeferredShared: () => Promise<void> = () => Promise.resolve();

/**
 * Resolves once the shared chunk's modules are defined. An import of a module that lives only
 * in the shared chunk fetches nothing by itself (the build counts that chunk as loaded at
 * start-up), so such an import waits for this first.
 */
export function sharedChunkLoaded(): Promise<void> {
  return loadDeferredShared();
}

/** On web: the shared chunk the build named, if it took one out of start-up. */
export function installSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const sharedPath = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  if (sharedPath)
    loadDeferredShared = loadSharedChunkFirst(
      globalThis as unknown as Record<string, unknown>,
      sharedPath,
    );
}
