/**
 * Resolves in a task of its own, after what the current one still has to do (and after any input
 * and frame waiting): long work split there lets the browser answer in between. A message channel,
 * not a timer, so that the wait is the same under a test's fake clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
