// AMap location. When the app is built with the AMap SDK its native module ("AMapLocation") takes
// the fix; otherwise the fix comes from expo-location with its reverse geocoding.
import { requireOptionalNativeModule } from 'expo';
import * as ExpoLocation from 'expo-location';

export interface LocationFix {
  province: string;
  city: string;
}

/** A fix that has not come by then counts as failed. */
export const FIX_TIMEOUT_MS = 15000;

interface AMapLocationModule {
  setApiKey?(key: string): void;
  /** one fix; accuracy "high", with the address */
  getLocation(options: { accuracy: 'high'; needAddress: true }): Promise<{
    province?: unknown;
    city?: unknown;
  }>;
}

let amapKey = '';

function amap(): AMapLocationModule | null {
  const mod = requireOptionalNativeModule<AMapLocationModule>('AMapLocation');
  return mod && typeof mod.getLocation === 'function' ? mod : null;
}

export async function init(key: string): Promise<void> {
  amapKey = key;
  amap()?.setApiKey?.(key);
}

export function initialisedKey(): string {
  return amapKey;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

async function fixFromAMap(mod: AMapLocationModule): Promise<LocationFix> {
  const fix = await mod.getLocation({ accuracy: 'high', needAddress: true });
  return { province: text(fix?.province), city: text(fix?.city) };
}

async function fixFromExpo(): Promise<LocationFix> {
  const position = await ExpoLocation.getCurrentPositionAsync({
    accuracy: ExpoLocation.Accuracy.High,
  });
  const [address] = await ExpoLocation.reverseGeocodeAsync({
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
  });
  return { province: text(address?.region), city: text(address?.city) };
}

export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location fix timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** One high-accuracy fix with its province and city; rejects when no fix comes. */
export function getLocationFix(): Promise<LocationFix> {
  const mod = amap();
  return withTimeout(mod ? fixFromAMap(mod) : fixFromExpo(), FIX_TIMEOUT_MS);
}
