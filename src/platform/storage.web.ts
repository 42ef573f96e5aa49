import AsyncStorage from '@react-native-async-storage/async-storage';

// On web both stores live in the page's storage: a browser has no keystore to put the token in.
export const keyValue = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};

const SECURE_PREFIX = 'secure:';

export const secure = {
  async get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(SECURE_PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(SECURE_PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(SECURE_PREFIX + key);
  },
};
