// Natively the root is registered while the bundle is evaluated, before start-up runs: the
// host asks for it once evaluation ends, and start-up attaches the app whenever it is ready.
export function registerRoot(register: () => void, start: () => Promise<void>): void {
  register();
  void start();
}
