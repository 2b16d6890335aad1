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

/** In-memory store for tests; `failReads`/`failWrites` make it behave like a broken store. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, unknown>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<unknown> {
    if (this.failReads) throw new Error(`read of ${key} failed`);
    return this.values.get(key);
  }

  async write(key: string, value: boolean | number | string): Promise<void> {
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.values.set(key, value);
  }
}
