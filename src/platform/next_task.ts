// A break in long main-thread work: what follows runs in a task of its own, after the browser has
// had the chance to handle input and paint. A message is not held back like a zero timer can be.

/** Settles in a new task. */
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
