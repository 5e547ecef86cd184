// A full task turn for the page: touches, timers and host callbacks queued
// meanwhile run before it resolves (a microtask would not let them).
//
// A message on a fresh channel is used where there is one: nested zero-delay
// timers are clamped to several milliseconds by browsers, a message is not.
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
