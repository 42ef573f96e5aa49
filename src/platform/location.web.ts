// The browser has no reverse geocoder here: a fix comes only from a fake that a journey set
// (window.__fakeLocationFix = {province, city}); otherwise the fix fails.
export interface LocationFix {
  province: string;
  city: string;
}

export const FIX_TIMEOUT_MS = 15000;

let amapKey = '';

export async function init(key: string): Promise<void> {
  amapKey = key;
}

export function initialisedKey(): string {
  return amapKey;
}

export async function getLocationFix(): Promise<LocationFix> {
  const fake = (globalThis as { __fakeLocationFix?: unknown }).__fakeLocationFix;
  if (fake && typeof fake === 'object') {
    const { province, city } = fake as { province?: unknown; city?: unknown };
    return {
      province: typeof province === 'string' ? province : '',
      city: typeof city === 'string' ? city : '',
    };
  }
  throw new Error('no location fix in the browser');
}
