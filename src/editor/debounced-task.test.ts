/*
 * Drives DebouncedTask on a fake clock, so the 400 ms delay passes without real waiting. The task
 * from heldTask stays open until endRun resolves it, which lets a test keep one run going while
 * more changes fire into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncedTask } from './debounced-task';

/** A task whose runs end when the test says so. */
function heldTask() {
  const ends: (() => void)[] = [];
  const task = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const endRun = async () => {
    ends.shift()?.();
    // Moves the clock by nothing but lets pending promise callbacks run, so the task's finally
    // handler has started a waiting run before the test asserts.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { task, endRun };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DebouncedTask', () => {
  it('runs once, the delay after the last of many changes', () => {
    const { task } = heldTask();
    const debounced = new DebouncedTask(task, 400);
    // Each call restarts the timer: the last comes at 1200 ms, so the run is due at 1600, and the
    // loop stops at 1500.
    for (let i = 0; i < 5; i++) {
      debounced.schedule();
      vi.advanceTimersByTime(300);
    }
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs once more after a run, for changes made during it, and never two at once', async () => {
    const { task, endRun } = heldTask();
    const debounced = new DebouncedTask(task, 400);
    debounced.schedule();
    vi.advanceTimersByTime(400);
    debounced.schedule();
    // This timer fires into the open run and just marks another; the next one sets the same mark,
    // so two changes yield one run.
    vi.advanceTimersByTime(400);
    debounced.schedule();
    vi.advanceTimersByTime(400);
    expect(task).toHaveBeenCalledOnce();

    await endRun();
    expect(task).toHaveBeenCalledTimes(2);
    await endRun();
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('runs a scheduled task at once when flushed, and nothing when none is scheduled', () => {
    const { task } = heldTask();
    const debounced = new DebouncedTask(task, 400);
    debounced.flush();
    expect(task).not.toHaveBeenCalled();
    debounced.schedule();
    debounced.flush();
    expect(task).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(400);
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', () => {
    const { task } = heldTask();
    const debounced = new DebouncedTask(task, 400);
    debounced.schedule();
    debounced.cancel();
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
