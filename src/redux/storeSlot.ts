import type { StateStore } from './actions';

// The application's store, reachable without importing the store module itself (the client
// needs it for the token and the poller for its store; both sit below GlobalState).
let current: StateStore | undefined;

export function setCurrentStore(store: StateStore | undefined): void {
  current = store;
}

export function currentStore(): StateStore | undefined {
  return current;
}
