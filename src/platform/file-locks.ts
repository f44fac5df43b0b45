/** Named locks held across every open copy of the app (its tabs), each for the time of its work. */
export interface FileLocks {
  /** Runs the work once it holds the lock, waiting for whoever holds it now. */
  whileHeld<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs the work holding the lock only if nobody holds it now; false when somebody does. */
  ifFree(name: string, work: () => Promise<void>): Promise<boolean>;
}

/**
 * The browser's Web Locks, shared by the tabs of one origin (and the Android WebView). Where a
 * browser has none there is no other tab to meet, and the work just runs.
 */
export function navigatorFileLocks(): FileLocks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return {
    whileHeld: (name, work) => (locks ? locks.request(name, work) : work()),
    ifFree: async (name, work) => {
      if (!locks) {
        await work();
        return true;
      }
      return locks.request(name, { ifAvailable: true }, async (lock) => {
        if (!lock) return false;
        await work();
        return true;
      });
    },
  };
}
