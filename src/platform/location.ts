// AMap location. The native SDK binds here when the app is built with it; until then init only
// remembers the key.
let amapKey = '';

export async function init(key: string): Promise<void> {
  amapKey = key;
}

export function initialisedKey(): string {
  return amapKey;
}
