// Runs in the benchmark pages, which hand it to the harness: how long the main thread was held.

/**
 * Starts watching; the function returned stops and gives the longest main-thread task meanwhile
 * (ms): the longest gap between back-to-back message tasks, or the longest reported long task.
 * Whatever else ran on the main thread sits in such a gap, so tasks under the 50 ms of a
 * `longtask` entry are caught too.
 */
export function watchMainThread() {
  let longest = 0;
  let last = performance.now();
  let watching = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  /** @param {PerformanceEntryList} entries */
  const note = (entries) => {
    for (const entry of entries) longest = Math.max(longest, entry.duration);
  };
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'longtask' });
  return () => {
    watching = false;
    note(observer.takeRecords());
    observer.disconnect();
    channel.port1.close();
    return longest;
  };
}
