// In-memory stand-in for both device stores. `fakeStorage` lets tests seed and inspect them.
const kv = new Map<string, string>();
const sec = new Map<string, string>();

export const fakeStorage = {
  kv,
  secure: sec,
  // Clears the maps in place, since fakeStorage, keyValue and secure all hold these same two
  // objects.
  reset(): void {
    kv.clear();
    sec.clear();
  },
};

export const keyValue = {
  async getString(key: string): Promise<string | null> {
    // A missing key reads as null, where the Map itself would give undefined.
    return kv.has(key) ? (kv.get(key) as string) : null;
  },
  async setString(key: string, value: string): Promise<void> {
    kv.set(key, value);
  },
  // Booleans share the map with strings as 'true' and 'false'; a missing key or other text, such
  // as 'yes', gives null.
  async getBool(key: string): Promise<boolean | null> {
    const raw = kv.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    kv.set(key, value ? 'true' : 'false');
  },
  async remove(key: string): Promise<void> {
    kv.delete(key);
  },
};

export const secure = {
  async get(key: string): Promise<string | null> {
    return sec.has(key) ? (sec.get(key) as string) : null;
  },
  async set(key: string, value: string): Promise<void> {
    sec.set(key, value);
  },
  async remove(key: string): Promise<void> {
    sec.delete(key);
  },
};
