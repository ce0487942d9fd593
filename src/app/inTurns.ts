// Runs steps one after another, each in a task of its own, so that the browser handles what
// has come in meanwhile (replies, input) between them.
export function inTurns(steps: readonly (() => void)[]): void {
  if (steps.length === 0) return;
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next++];
    if (next < steps.length) channel.port2.postMessage(undefined);
    else channel.port1.close();
    step();
  };
  channel.port2.postMessage(undefined);
}
