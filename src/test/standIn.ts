import { startDevService, type DevService } from '../../devservice/server';

/**
 * Runs the stand-in service for one test file, on a free port, and lets requests go over the
 * wire: jest-expo swaps the global fetch for a stub over a native module and keeps Node's own
 * beside it as `originalfetch`.
 */
export function standInForThisFile(): { readonly svc: DevService; readonly host: string } {
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const stubFetch = g.fetch;
  let running: DevService | undefined;
  beforeAll(async () => {
    if (g.originalfetch) g.fetch = g.originalfetch;
    running = await startDevService({ port: 0, control: true, quiet: true });
  });
  afterAll(async () => {
    g.fetch = stubFetch;
    await running?.close();
  });
  return {
    get svc(): DevService {
      if (!running) throw new Error('the stand-in runs only inside the tests');
      return running;
    },
    get host(): string {
      return '127.0.0.1:' + this.svc.port;
    },
  };
}
