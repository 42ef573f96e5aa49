// What the client needs from the floors above it: the login token, and the answers to the
// "not logged in" (230) and "login expired" (231) codes. Set once at start-up.

export interface HttpSeam {
  /** The current login token, when there is one. */
  token(): string | undefined;
  /** Code 230: the user must log in. */
  notLoggedIn(): void;
  /** Code 231: the login is no longer valid. */
  loginExpired(): void;
}

const inert: HttpSeam = {
  token: () => undefined,
  notLoggedIn: () => {},
  loginExpired: () => {},
};

let seam: HttpSeam = inert;

export function setHttpSeam(next: HttpSeam | undefined): void {
  seam = next ?? inert;
}

export function httpSeam(): HttpSeam {
  return seam;
}
