let settled = false;
const waiting: (() => void)[] = [];

/**
 * The start page's first screen is there: its advert frame has loaded, or the start page has
 * gone (moved on, or left without a frame). Later calls change nothing.
 */
export function startScreenSettled(): void {
  if (settled) return;
  settled = true;
  for (const resume of waiting.splice(0)) resume();
}

/**
 * Resolves once the start page's first screen is there: code that the first screen does not
 * need is fetched only then, so that it does not share the network with the advert frame.
 */
export function whenStartScreenSettled(): Promise<void> {
  return settled ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
