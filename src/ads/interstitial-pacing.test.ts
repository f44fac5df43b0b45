/*
 * Checks what one pick does to the stored counter, first value by value, then over a run of picks
 * where each result is fed into the next.
 */
import { describe, expect, it } from 'vitest';
import { pickTurn, type PickTurn } from './interstitial-pacing';

describe('pickTurn', () => {
  // Digits alone count as readable: "05" becomes 5 and takes the ad turn, while a sign, a decimal
  // point or a space restarts the counter.
  it.each<[string | undefined, PickTurn]>([
    [undefined, { kind: 'count', next: '1' }],
    ['1', { kind: 'count', next: '2' }],
    ['4', { kind: 'count', next: '5' }],
    ['5', { kind: 'adTurn', next: '1' }],
    ['9', { kind: 'adTurn', next: '1' }],
    ['05', { kind: 'adTurn', next: '1' }],
    ['0', { kind: 'count', next: '1' }],
    ['abc', { kind: 'unreadable', held: 'abc', next: '1' }],
    ['-2', { kind: 'unreadable', held: '-2', next: '1' }],
    ['2.5', { kind: 'unreadable', held: '2.5', next: '1' }],
    [' 3', { kind: 'unreadable', held: ' 3', next: '1' }],
    ['', { kind: 'unreadable', held: '', next: '1' }],
  ])('stored %j: %j', (stored, turn) => {
    expect(pickTurn(stored)).toEqual(turn);
  });

  it('paces a fresh install that stays online: the 6th pick shows an ad, then every 5th', () => {
    let stored: string | undefined;
    const adPicks: number[] = [];
    for (let pick = 1; pick <= 21; pick++) {
      const turn = pickTurn(stored);
      if (turn.kind === 'adTurn') adPicks.push(pick);
      // Storing `next` after an ad turn too models a device that is online. Pick 5 stores "5",
      // pick 6 shows the ad and stores "1", and pick 11 finds "5" again.
      stored = turn.next;
    }
    expect(adPicks).toEqual([6, 11, 16, 21]);
  });
});
