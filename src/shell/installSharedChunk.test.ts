/*
 * Checks the order in which loadSharedChunkFirst lets chunks load, using a fake loader whose
 * promises the test settles by hand. `asked` keeps the requests, `pending` those still open and
 * `ran` those that succeeded, so waiting, fetching and running can be told apart.
 */
import { loadSharedChunkFirst } from './installSharedChunk';

type LoadChunk = (path: string) => Promise<void>;

/** A stand-in for the bundle runtime's chunk loader: records the order scripts ran in. */
function runtime() {
  const ran: string[] = [];
  const asked: string[] = [];
  const pending = new Map<string, { resolve(): void; reject(e: Error): void }>();
  // With an empty prefix the loader's key is plain `__loadBundleAsync`.
  const host: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    __loadBundleAsync: jest.fn(
      (path: string) =>
        new Promise<void>((resolve, reject) => {
          asked.push(path);
          pending.set(path, {
            resolve: () => {
              ran.push(path);
              resolve();
            },
            reject,
          });
        }),
    ),
  };
  const settle = async (path: string, error?: Error) => {
    const p = pending.get(path);
    if (!p) throw new Error(`${path} was not asked for`);
    pending.delete(path);
    if (error) p.reject(error);
    else p.resolve();
    // Gives the promise chain its turns: a settled shared load passes through `catch` and then
    // `then` before the waiting chunks are asked for.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Looks the loader up at each call, so it uses the wrapper once that has replaced the original.
  const load = (path: string) => (host.__loadBundleAsync as LoadChunk)(path);
  return { host, ran, asked, pending, settle, load };
}

describe('later chunks and the shared chunk', () => {
  it('runs no later chunk before the shared one, and fetches the shared one once', async () => {
    const rt = runtime();
    loadSharedChunkFirst(rt.host, '/common.js');
    const a = rt.load('/A.js');
    const b = rt.load('/B.js');
    expect([...rt.pending.keys()]).toEqual(['/common.js']);

    await rt.settle('/common.js');
    expect([...rt.pending.keys()]).toEqual(['/A.js', '/B.js']);
    // Only the shared chunk has a fixed place; B may finish before A.
    await rt.settle('/B.js');
    await rt.settle('/A.js');
    await Promise.all([a, b]);
    expect(rt.ran).toEqual(['/common.js', '/B.js', '/A.js']);

    const c = rt.load('/C.js');
    // Even with the shared chunk loaded, the request for C is made one promise turn later;
    // settling before that would throw.
    await Promise.resolve();
    await rt.settle('/C.js');
    await c;
    expect(rt.asked).toEqual(['/common.js', '/A.js', '/B.js', '/C.js']);
  });

  it('asks for the shared chunk again with the next chunk after a failed fetch', async () => {
    const rt = runtime();
    loadSharedChunkFirst(rt.host, '/common.js');
    const first = rt.load('/A.js');
    // The failure rejects A's load without A being requested, and clears the remembered promise so
    // the next load fetches the shared chunk anew.
    await rt.settle('/common.js', new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(rt.pending.size).toBe(0);

    const again = rt.load('/A.js');
    await rt.settle('/common.js');
    await rt.settle('/A.js');
    await again;
    expect(rt.ran).toEqual(['/common.js', '/A.js']);
  });

  it('hands back a loader of the shared chunk alone, fetched once with the later chunks', async () => {
    const rt = runtime();
    const loadShared = loadSharedChunkFirst(rt.host, '/common.js');
    const shared = loadShared();
    const a = rt.load('/A.js');
    expect([...rt.pending.keys()]).toEqual(['/common.js']);
    await rt.settle('/common.js');
    await shared;
    await rt.settle('/A.js');
    await a;
    // A call after the load reuses the settled promise, so `asked` gains nothing.
    await loadShared();
    expect(rt.asked).toEqual(['/common.js', '/A.js']);
  });

  it('leaves a runtime without a chunk loader as it is', () => {
    // Without a loader function no key is added to the host.
    const host: Record<string, unknown> = {};
    loadSharedChunkFirst(host, '/common.js');
    expect(host).toEqual({});
  });
});
