import type { DevService } from '../../devservice/server';
import { configureHosts } from '../constant/Settings';
import { createAppStore } from '../redux/GlobalState';

import { bindTestStore } from './renderWithProviders';
import { standInForThisFile } from './standIn';

/**
 * The stand-in for a file of wire tests: renewed before each test, with the client pointed at it
 * (its pictures too, with `download`) and a store in the given state bound.
 */
export function wireStandIn(
  state: Parameters<typeof createAppStore>[0],
  { download = false }: { download?: boolean } = {},
): () => DevService {
  const standIn = standInForThisFile();
  beforeEach(() => {
    const svc = standIn.svc;
    const host = `127.0.0.1:${svc.port}`;
    configureHosts(download ? { domain: host, downloadDomain: host } : { domain: host });
    svc.reset();
    svc.control.clearRequests();
    bindTestStore(createAppStore(state));
  });
  return () => standIn.svc;
}
