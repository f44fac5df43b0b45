const turns = new MessageChannel();
const waiting: (() => void)[] = [];
turns.port1.onmessage = () => waiting.shift()?.();

/**
 * Resolves in a task of its own, so that what waits for the thread (input, rendering, messages)
 * comes in first. Unlike a timer, which browsers hold back by 4 ms once nested, a message comes at
 * once.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    turns.port2.postMessage(null);
  });
}
