// Web: each step runs in a task of its own, so that the page answers input and paints
// between them rather than in one long task. Posted messages are not clamped the way
// nested timers are. A step that throws ends the run: the ones after it need its code.
export function runStartSteps(steps: readonly (() => void)[]): void {
  if (steps.length === 0) return;
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    let last = true;
    try {
      steps[next++]();
      last = next >= steps.length;
    } finally {
      if (last) channel.port1.close();
      else channel.port2.postMessage(null);
    }
  };
  channel.port2.postMessage(null);
}
