// Test double of src/platform/connectivity.ts.
import type { ConnectionKind, ConnectivityService } from '../platform/connectivity';

/** Connectivity under a test's control. */
export class FakeConnectivity implements ConnectivityService {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    // The wrapper is a new function on each call, so a listener registered twice gets two entries
    // and each returned function removes one.
    const entry = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(kind: ConnectionKind): void {
    // Copied first, so listeners added or removed during the round do not alter it.
    [...this.listeners].forEach((l) => l(kind));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
