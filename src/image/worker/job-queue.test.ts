/*
 * Checks the order in which queued jobs start, end, fail or give way to others. Most tests push
 * events into a shared list and compare it whole, so a job that starts too early or overlaps
 * another shows up as a wrong order. Jobs span a short timer, which leaves time to queue or cancel
 * others while one is running.
 */
import { describe, expect, it } from 'vitest';
import { JobQueue, OvertakenError, unlessAborted, type JobOptions } from './job-queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 2));

/** A queue whose jobs note when they start and end, and how they were left. */
function recordedQueue() {
  const queue = new JobQueue();
  const events: string[] = [];
  const run = (name: string, options: JobOptions, fails = false) =>
    queue
      .run(async ({ signal }) => {
        events.push(`start ${name}`);
        await tick();
        // An aborted job throws here, after its start was noted, so it leaves a start without an
        // end.
        signal.throwIfAborted();
        events.push(`end ${name}`);
        if (fails) throw new Error(name);
        return name;
      }, options)
      .catch((error: unknown) => {
        // Catching here keeps the returned promise from rejecting, so `Promise.all` waits for the
        // remaining jobs even after one has failed.
        events.push(`${error instanceof OvertakenError ? 'overtaken' : 'failed'} ${name}`);
      });
  return { run, events };
}

const user = { priority: 'user' } as const;
const background = { priority: 'background' } as const;

describe('JobQueue', () => {
  it('runs one job at a time, also after a failure', async () => {
    const { run, events } = recordedQueue();
    await Promise.all([run('a', user), run('b', user, true), run('c', user)]);
    expect(events).toEqual([
      'start a',
      'end a',
      'start b',
      'end b',
      'failed b',
      'start c',
      'end c',
    ]);
  });

  it('starts waiting user jobs before waiting background jobs, each in its order', async () => {
    const { run, events } = recordedQueue();
    // The idle queue starts the first job at once, though it is a background one. `crop` then goes
    // in ahead of the waiting `palette`, and `frame` behind `crop` but still ahead of `palette`.
    await Promise.all([
      run('running palette', background),
      run('palette', background),
      run('crop', user),
      run('frame', user),
    ]);
    expect(events.filter((event) => event.startsWith('start'))).toEqual([
      'start running palette',
      'start crop',
      'start frame',
      'start palette',
    ]);
  });

  it('lets waiting user jobs in between the steps of a background job', async () => {
    const queue = new JobQueue();
    const events: string[] = [];
    const palette = queue.run(async ({ letUserJobsIn }) => {
      for (const band of [1, 2]) {
        events.push(`band ${band}`);
        await tick();
        // `crop` was queued while band 1 waited for its timer, so it runs to its end here. After
        // band 2 no user job waits, and the call returns at once.
        await letUserJobsIn();
      }
    }, background);
    const crop = queue.run(async () => {
      events.push('crop');
      await tick();
    }, user);
    await Promise.all([palette, crop]);
    expect(events).toEqual(['band 1', 'crop', 'band 2']);
  });

  it('drops a waiting job of a kind asked for again, and aborts a running one', async () => {
    const { run, events } = recordedQueue();
    const palette = { priority: 'background', kind: 'palette' } as const;
    await Promise.all([
      run('old palette', palette),
      run('older crop', user),
      run('stale palette', palette),
      run('new palette', palette),
    ]);
    // The stale palette is still waiting and is rejected at once, while the old one notices its
    // abort only after its timer; hence stale comes before old.
    expect(events).toEqual([
      'start old palette',
      'overtaken stale palette',
      'overtaken old palette',
      'start older crop',
      'end older crop',
      'start new palette',
      'end new palette',
    ]);
  });

  it('drops a cancelled waiting job, and aborts a running one without a kind', async () => {
    const { run, events } = recordedQueue();
    const older = new AbortController();
    const done = Promise.all([
      run('older copy', { ...user, signal: older.signal }),
      run('older conversion', { ...user, signal: older.signal }),
      run('crop', user),
    ]);
    // One signal reaches both jobs: the running copy is aborted, the waiting conversion is dropped
    // without starting. The reason is a plain error, so both are noted as failed, not overtaken.
    older.abort(new Error('cancelled'));
    await done;
    // A signal aborted beforehand rejects the job before it is queued, so no start is noted.
    await run('late copy', { ...user, signal: older.signal });
    expect(events).toEqual([
      'start older copy',
      'failed older conversion',
      'failed older copy',
      'start crop',
      'end crop',
      'failed late copy',
    ]);
  });
});

describe('unlessAborted', () => {
  it('lets the queue go on at the abort, and disposes of what the step makes later', async () => {
    const queue = new JobQueue();
    const controller = new AbortController();
    // Set to the step's own `resolve` as soon as the job starts, so the test decides when the step
    // finishes.
    let decoded: (made: string) => void = () => undefined;
    const disposed: string[] = [];
    const slow = queue.run(
      ({ signal }) =>
        unlessAborted(new Promise<string>((resolve) => (decoded = resolve)), signal, (made) =>
          disposed.push(made),
        ),
      { ...user, signal: controller.signal },
    );
    const next = queue.run(() => Promise.resolve('next shown'), user);
    controller.abort(new Error('a newer pick'));
    await expect(slow).rejects.toThrow('a newer pick');
    expect(await next).toBe('next shown');
    decoded('slow bitmap');
    // Gives the late step's promise callbacks time to run before the check.
    await tick();
    expect(disposed).toEqual(['slow bitmap']);
  });
});
