// Band workers for the PNG encoder: started as bands need them, up to the pool's size, and
// replaced after a failure.
import { transfer } from 'comlink';
import { NestedWorker } from './nested-worker';
import type { BandJob, EncodedBand, PngBandApi } from './png-band';

/** Workers for a device's `hardwareConcurrency`: one a core, at least 2, at most 8. */
export const poolSize = (hardwareConcurrency: number | undefined): number =>
  Math.min(8, Math.max(2, Math.floor(hardwareConcurrency ?? 0)));

const START_DEADLINE_MS = 15_000;

/** Generous even for a slow phone: 20 s, and one more for each megabyte of pixels. */
const bandDeadlineMs = (job: BandJob): number => 20_000 + job.pixels.length / 1000;

export class EncoderPool {
  private readonly idle: NestedWorker<PngBandApi>[] = [];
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

  private async acquire(signal: AbortSignal): Promise<NestedWorker<PngBandApi>> {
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

  private spawn(): NestedWorker<PngBandApi> {
    const worker = new NestedWorker<PngBandApi>(this.startWorker(), 'PNG band');
    this.alive++;
    return worker;
  }

  private release(worker: NestedWorker<PngBandApi>): void {
    this.idle.push(worker);
    this.waiting.shift()?.();
  }

  private discard(worker: NestedWorker<PngBandApi>): void {
    worker.stop();
    this.alive--;
    this.waiting.shift()?.();
  }
}
