// Native: the steps run at once, in order. The root has to be registered before the
// bundle's evaluation ends, when the host asks for it.
export function runStartSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
