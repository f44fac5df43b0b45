/*
 * Checks with three timed jobs, the middle one failing, that `oneAtATime` neither overlaps them
 * nor lets a failure hold up the next.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './one-at-a-time';

describe('oneAtATime', () => {
  it('starts each job after the one before has ended, also after a failure', async () => {
    const run = oneAtATime();
    const events: string[] = [];
    const job =
      (name: string, fails = false) =>
      async () => {
        events.push(`start ${name}`);
        // The pause gives a job started too early time to log its start before this one's end.
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`end ${name}`);
        if (fails) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([run(job('a')), run(job('b', true)), run(job('c'))]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
