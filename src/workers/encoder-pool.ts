// Band workers for the PNG encoder: started as bands need them, up to the pool's size, and
// replaced after a failure.
import { releaseProxy, transfer, wrap, type Remote } from 'comlink';
import type { BandJob, EncodedBand, PngBandApi } from './png-band';
import { withDeadline } from './with-deadline';
import { onWorkerFailure } from './worker-supervision';

/** Workers for a device's `hardwareConcurrency`: one a core, at least 2, at most 8. */
export const poolSize = (hardwareConcurrency: number | undefined): number =>
  Math.min(8, Math.max(2, Math.floor(hardwareConcurrency ?? 0)));

const START_DEADLINE_MS = 15_000;

/** Generous even for a slow phone: 20 s, and one more for each megabyte of pixels. */
const bandDeadlineMs = (job: BandJob): number => 20_000 + job.pixels.length / 1000;

class BandWorker {
  private readonly remote: Remote<PngBandApi>;
  /** Rejects when the worker dies: its calls would otherwise never answer. */
  private readonly died: Promise<never>;

  constructor(private readonly worker: Worker) {
    this.remote = wrap<PngBandApi>(worker);
    this.died = new Promise((_, reject) =>
      onWorkerFailure(worker, (why) => reject(new Error(`A PNG band worker ended: ${why}`))),
    );
    this.died.catch(() => undefined);
  }

  call<T>(work: (remote: Remote<PngBandApi>) => Promise<T>, deadlineMs: number): Promise<T> {
    return withDeadline(
      Promise.race([work(this.remote), this.died]),
      deadlineMs,
      'A PNG band worker',
    );
  }

  stop(): void {
    this.remote[releaseProxy]();
    this.worker.terminate();
  }
}

export class EncoderPool {
  private readonly idle: BandWorker[] = [];
  private readonly waiting: (() => void)[] = [];
  private alive = 0;

  constructor(
    readonly size: number,
    private readonly startWorker: () => Worker,
  ) {}

  /** Starts the first worker and waits for its compressor: rejects where band workers cannot run. */
  async start(): Promise<void> {
    const worker = this.spawn();
    try {
      await worker.call((remote) => remote.ready(), START_DEADLINE_MS);
    } catch (error) {
      this.discard(worker);
      throw error;
    }
    this.release(worker);
  }

  /** Encodes the band in the next free worker; its pixels are transferred. */
  async encodeBand(job: BandJob, signal: AbortSignal): Promise<EncodedBand> {
    const worker = await this.acquire(signal);
    try {
      const band = await worker.call(
        (remote) => remote.encodeBand(transfer(job, [job.pixels.buffer])),
        bandDeadlineMs(job),
      );
      this.release(worker);
      return band;
    } catch (error) {
      // A worker that failed may hold a broken compressor: a new one takes its place.
      this.discard(worker);
      throw error;
    }
  }

  private async acquire(signal: AbortSignal): Promise<BandWorker> {
    while (this.idle.length === 0 && this.alive >= this.size) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    if (signal.aborted) {
      // The turn this job was woken for goes to the next one waiting.
      this.waiting.shift()?.();
      throw signal.reason;
    }
    return this.idle.pop() ?? this.spawn();
  }

  private spawn(): BandWorker {
    const worker = new BandWorker(this.startWorker());
    this.alive++;
    return worker;
  }

  private release(worker: BandWorker): void {
    this.idle.push(worker);
    this.waiting.shift()?.();
  }

  private discard(worker: BandWorker): void {
    worker.stop();
    this.alive--;
    this.waiting.shift()?.();
  }
}
