/*
 * Checks that the pool has one worker a core, held between 2 and 8, and 2 for an unknown count.
 */
import { describe, expect, it } from 'vitest';
import { poolSize } from './encoder-pool';

describe('poolSize', () => {
  it.each([
    { cores: undefined, workers: 2 },
    { cores: 1, workers: 2 },
    { cores: 4, workers: 4 },
    { cores: 8, workers: 8 },
    { cores: 15, workers: 8 },
  ])('is $workers for $cores cores', ({ cores, workers }) => {
    expect(poolSize(cores)).toBe(workers);
  });
});
