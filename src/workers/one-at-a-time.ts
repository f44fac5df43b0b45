/**
 * Runs the jobs given to it one after another. A full-size decode of a 48 MP photo takes about
 * 200 MB: a new picture starts its check, palette and screen copy together, and side by side
 * they could take a phone's WebView past its memory.
 */
export function oneAtATime(): <T>(job: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (job) => {
    const result = last.then(job, job);
    last = result.catch(() => undefined);
    return result;
  };
}
