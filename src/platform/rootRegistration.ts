// Natively the root is registered while the bundle is evaluated: the host asks for it once
// evaluation ends, and start-up attaches the app to it whenever it is ready.
export function registerRoot(register: () => void, _started: Promise<void>): void {
  register();
}
