// Test double of src/platform/preferences.ts.
import type { PreferenceStore } from '../platform/preferences';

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
