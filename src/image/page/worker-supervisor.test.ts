/*
 * Drives the supervisor with fake timers and a fake worker that speaks comlink's wire format, so
 * deadlines of minutes pass at once and to the millisecond. Each test sends jobs, makes the worker
 * fail, fall silent or answer, and then checks which worker was terminated, how many were started
 * and how the jobs settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWorkerEnded, type Answering } from '../shared/worker-supervision';
import { WorkerSupervisor, type SupervisedWorker } from './worker-supervisor';

interface TestApi extends Answering {
  work(n: number): Promise<number>;
}

/**
 * The parts of comlink's request that the fake reads: the id that ties a reply to its call, the
 * method's name as the path, and the arguments.
 */
interface ComlinkCall {
  readonly id: string;
  readonly path: readonly string[];
  readonly argumentList: readonly { readonly value: unknown }[];
}

/**
 * A worker that speaks comlink's messages: it answers pings from its event loop until it falls
 * silent, as after `self.close()`, and holds each job until the test answers it.
 */
class FakeWorker extends EventTarget implements SupervisedWorker {
  terminated = false;
  /**
   * Unlike `terminated`, this leaves the supervisor untold: it can find out only from a ping that
   * gets no answer.
   */
  silent = false;
  readonly jobs: {
    readonly args: readonly unknown[];
    readonly answer: (value: unknown) => void;
    readonly throw: (error: Error) => void;
  }[] = [];

  postMessage(message: ComlinkCall): void {
    // Replies arrive in a microtask, never inside `postMessage`, and the state is checked again on
    // delivery, so a worker ended or silenced in between says nothing.
    const reply = (wire: object) =>
      queueMicrotask(() => {
        if (this.terminated || this.silent) return;
        const data = { id: message.id, ...wire };
        this.dispatchEvent(new MessageEvent('message', { data }));
      });
    const answer = (value: unknown) => reply({ type: 'RAW', value });
    if (this.terminated || this.silent) return;
    if (message.path[0] === 'ping') answer(undefined);
    else {
      this.jobs.push({
        args: message.argumentList.map((arg) => arg.value),
        answer,
        // As comlink sends an error thrown in the worker: its name and message.
        throw: ({ name, message }) =>
          reply({
            type: 'HANDLER',
            name: 'throw',
            value: { isError: true, value: { name, message } },
          }),
      });
    }
  }

  /**
   * Settles no job, so a held job can reject only through the supervisor.
   */
  terminate(): void {
    this.terminated = true;
  }

  fail(): void {
    this.dispatchEvent(new ErrorEvent('error', { message: 'boom', cancelable: true }));
  }

  /**
   * Carries no call id, so it answers no request; the supervisor's own message listener picks it
   * up.
   */
  postQuiet(quietForMs: number): void {
    this.dispatchEvent(new MessageEvent('message', { data: { quietForMs } }));
  }
}

/**
 * The three times differ, so the moment of an ending tells which of them ran out.
 */
const times = { startDeadlineMs: 15_000, pingDeadlineMs: 2000, pingEveryMs: 1000 };
const jobDeadlineMs = 120_000;

let workers: FakeWorker[];
let supervisor: WorkerSupervisor<TestApi>;

/**
 * Sends a job and lets the supervisor's first ping be answered, so that it reaches the worker;
 * its result comes wrapped, so that awaiting this does not await the job.
 */
async function sent(n: number): Promise<{ readonly result: Promise<number> }> {
  // The extra catch marks a rejection as handled. Without it, a job that rejects while a test is
  // still advancing the timers would be reported as unhandled before the test awaits it.
  const result = supervisor.run((remote) => remote.work(n), jobDeadlineMs, 'work');
  result.catch(() => undefined);
  // Moves no time, but lets the ping's reply and the job's message through.
  await vi.advanceTimersByTimeAsync(0);
  return { result };
}

/**
 * Looked up on each call, so after a replacement it gives the fresh worker.
 */
const latest = (): FakeWorker => {
  const worker = workers.at(-1);
  if (!worker) throw new Error('No worker was started');
  return worker;
};

/** Answers the latest worker's jobs with their argument doubled. */
const answerJobs = () => latest().jobs.forEach((job) => job.answer(Number(job.args[0]) * 2));

beforeEach(() => {
  vi.useFakeTimers();
  workers = [];
  supervisor = new WorkerSupervisor<TestApi>(
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    'test',
    times,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a supervised worker', () => {
  /** Lets `ms` pass, checking that the worker is still up just before. */
  const endsAfter = async (ms: number, worker = latest()) => {
    // Stopping 1 ms short and then taking the last one pins the ending to the exact millisecond.
    // The default worker is read when the call starts, so a replacement started meanwhile is not
    // checked by mistake.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(worker.terminated).toBe(true);
  };

  it.each([
    {
      death: 'an error event',
      kill: () => Promise.resolve(latest().fail()),
      why: /failed: boom/,
    },
    {
      death: 'silence',
      kill: () => {
        latest().silent = true;
        // The next ping goes out 1000 ms after the job and may go unanswered for 2000 ms, so the
        // end comes at 3000 ms. The start deadline no longer counts, as the first ping was
        // answered.
        return endsAfter(times.pingEveryMs + times.pingDeadlineMs);
      },
      why: /did not answer for 2 s/,
    },
    {
      death: 'a job past its deadline',
      // The pings are answered throughout, so only the job's own timer can end the worker.
      kill: () => endsAfter(jobDeadlineMs),
      why: /work took longer than 120 s/,
    },
  ])(
    'ended by $death rejects the jobs it held, and the next job goes to a fresh one',
    async ({ kill, why }) => {
      // Both jobs sit on one worker, so a single ending has to reject the two of them, including
      // the one whose deadline did not fire.
      const held = [(await sent(1)).result, (await sent(2)).result];
      const worker = latest();
      await kill();
      expect(worker.terminated).toBe(true);
      for (const job of held) {
        const error: unknown = await job.catch((e: unknown) => e);
        expect(isWorkerEnded(error)).toBe(true);
        expect(String(error)).toMatch(why);
      }

      const { result: next } = await sent(3);
      expect(workers).toHaveLength(2);
      answerJobs();
      await expect(next).resolves.toBe(6);
    },
  );

  // The error crosses as a name and a message, and both must survive, since callers such as
  // `onWorkerPicture` tell failures apart by name.
  it("passes on a job's own failure as it came, and keeps the worker", async () => {
    const { result: job } = await sent(11);
    latest().jobs[0]?.throw(Object.assign(new Error('dropped'), { name: 'PictureNotHeldError' }));
    await expect(job).rejects.toMatchObject({ name: 'PictureNotHeldError', message: 'dropped' });
    const { result: next } = await sent(12);
    expect(workers).toHaveLength(1);
    answerJobs();
    await expect(next).resolves.toBe(24);
  });

  it('is not ended by a long job while it answers its pings', async () => {
    const { result: job } = await sent(4);
    await vi.advanceTimersByTimeAsync(jobDeadlineMs - 1);
    expect(latest().terminated).toBe(false);
    answerJobs();
    await expect(job).resolves.toBe(8);
  });

  // With no job running, the worker is pinged before the job is sent. After 2000 ms without an
  // answer it is ended and the job goes to a fresh worker, so the caller sees only a delay.
  it('that fell silent while idle is replaced before the next job, which it does not cost', async () => {
    const { result: first } = await sent(5);
    answerJobs();
    await expect(first).resolves.toBe(10);
    latest().silent = true;
    const next = supervisor.run((remote) => remote.work(6), jobDeadlineMs, 'work');
    await vi.advanceTimersByTimeAsync(times.pingDeadlineMs);
    expect(workers.map((worker) => worker.terminated)).toEqual([true, false]);
    answerJobs();
    await expect(next).resolves.toBe(12);
  });

  // The ping sent at 1000 ms falls in the quiet stretch, so its deadline counts from the end of
  // the stretch: 60,000 + 2000 = 62,000 ms.
  it('is not taken for silent in a quiet stretch it announced, but is after it', async () => {
    const { result: job } = await sent(7);
    latest().postQuiet(60_000);
    latest().silent = true;
    await endsAfter(60_000 + times.pingDeadlineMs);
    await expect(job).rejects.toMatchObject({ name: 'WorkerEndedError' });
  });

  // A notice of 0 replaces the earlier one and ends the stretch at 10,000 ms. The next ping at
  // 11,000 ms then has its usual 2000 ms, so the worker ends at 13,000 ms, not 62,000.
  it('is watched as before once it says that its quiet stretch is over', async () => {
    await sent(10);
    latest().postQuiet(60_000);
    await vi.advanceTimersByTimeAsync(10_000);
    latest().postQuiet(0);
    latest().silent = true;
    await endsAfter(times.pingEveryMs + times.pingDeadlineMs);
  });

  it('that does not load is ended at its start deadline, and a fresh one takes the job', async () => {
    const job = supervisor.run((remote) => remote.work(8), jobDeadlineMs, 'work');
    // The worker is started within the call to `run`, and its reply comes in a microtask at the
    // earliest, so silencing it here drops the answer to its first ping.
    latest().silent = true;
    await endsAfter(times.startDeadlineMs);
    expect(workers).toHaveLength(2);
    answerJobs();
    await expect(job).resolves.toBe(16);
  });

  // The error settles the waiting ping as unanswered, so the job moves on without any of the start
  // deadline passing.
  it('that fails to load gives the job to a fresh one at once', async () => {
    const job = supervisor.run((remote) => remote.work(9), jobDeadlineMs, 'work');
    latest().silent = true;
    latest().fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(workers).toHaveLength(2);
    answerJobs();
    await expect(job).resolves.toBe(18);
  });
});
