// The replaceable diagnostic channel. Start-up installs a hook that discards every
// message; tests install their own to assert on what the runtime reports.
export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}

export const discardDebugPrint: DebugPrint = () => {};

/** Text of a thrown value, for diagnostics. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
