// The application's one store, reachable from the floors below the state module: the route
// guard reads the login from it, the client's seam the token. Set once at start-up (and by the
// test render helper).

/** What the lower floors need of the store; the state module narrows it to its own type. */
export interface SlotStore {
  getState(): unknown;
  dispatch(action: { type: string }): unknown;
}

let current: SlotStore | undefined;

export function setCurrentStore(store: SlotStore | undefined): void {
  current = store;
}

export function currentStore(): SlotStore | undefined {
  return current;
}
