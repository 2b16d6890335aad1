import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preference store. Values are kept as JSON so booleans, integers and
 * texts come back with their type; a value that does not parse reads as its raw text.
 */
export interface PreferenceStore {
  read(key: string): Promise<unknown>;
  write(key: string, value: boolean | number | string): Promise<void>;
}

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export const asyncStoragePreferences: PreferenceStore = {
  async read(key) {
    return decodeStored(await AsyncStorage.getItem(key));
  },
  async write(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
};
