/*
 * Checks that an editing state survives being written as text and read back, and that text which
 * does not hold up is either repaired or refused with a reason. The cases for `parseKeptState`
 * start from one valid state, and most of them change a single field of its JSON, so the outcome
 * can be traced to that field. The remaining groups cover the comparison of a read-back picture
 * with its record, the scaling of an on-screen crop to picture pixels, and the ordering of state
 * files by name.
 */
import { describe, expect, it } from 'vitest';
import { rect } from '../crop/rect';
import {
  cropInPicture,
  keptStateFileName,
  keptStateText,
  keptStateFilesNewestFirst,
  parseKeptState,
  pictureMismatch,
  type KeptState,
} from './kept-picture-state';

/**
 * The cases below lean on these numbers: the crop touches the turned picture's right edge at 3000,
 * so a right edge of 3001 is already outside, and the turn and angle both differ from their
 * defaults, so a fallback shows.
 */
const state: KeptState = {
  version: 1,
  picture: { file: 'picture-5f0c-42.bin', byteLength: 1234, size: { width: 4000, height: 3000 } },
  edits: {
    // On the picture turned right: 3000 wide, 4000 high.
    crop: rect(0, 500, 3000, 3500),
    turn: { quarterTurns: 1, mirrored: true },
    straighten: 7.5,
    aspectRatio: 1,
    corners: { all: 20, topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0, selection: 'all' },
    singleCornerMode: false,
    borders: { left: 10, top: 10, right: 10, bottom: 10, shadow: true },
    templateId: 9,
    page: 'borders',
    tool: 'borders',
  },
};

/** The state's JSON with one field set, by its path; undefined leaves the field out. */
function changed(path: string, value: unknown): string {
  // The round trip through JSON gives each case its own copy, so setting a field never alters the
  // shared `state`.
  const copy = JSON.parse(keptStateText(state)) as Record<string, unknown>;
  const keys = path.split('.');
  // Taking the last key off leaves the path to its parent: for `edits.crop.right` the loop walks
  // to `edits`, then `crop`, and `right` is set there.
  const last = keys.pop() ?? '';
  let fields = copy;
  for (const key of keys) fields = fields[key] as Record<string, unknown>;
  fields[last] = value;
  // `JSON.stringify` drops a field set to undefined but keeps one set to null, so the two test
  // different things.
  return JSON.stringify(copy);
}

describe('parseKeptState', () => {
  it('reads back every edit it was written with', () => {
    expect(parseKeptState(keptStateText(state))).toEqual({ ok: true, state });
  });

  it('reads a state without a crop, for a picture never laid out', () => {
    const parsed = parseKeptState(changed('edits.crop', undefined));
    // A refused state would make this expression false, which is not undefined, so a refusal
    // cannot pass here.
    expect(parsed.ok && parsed.state.edits.crop).toBeUndefined();
  });

  it('reads a state written before turns as upright and level, its crop on the upright picture', () => {
    const old = JSON.parse(keptStateText(state)) as { edits: Record<string, unknown> };
    delete old.edits.turn;
    delete old.edits.straighten;
    // This crop fits only the upright 4000 x 3000 picture: its right edge of 3500 would be past
    // the 3000 of the turned one.
    old.edits.crop = rect(500, 0, 3500, 3000);
    const parsed = parseKeptState(JSON.stringify(old));
    expect(parsed.ok && parsed.state.edits).toEqual({
      ...state.edits,
      crop: rect(500, 0, 3500, 3000),
      turn: { quarterTurns: 0, mirrored: false },
      straighten: 0,
    });
  });

  // Only the unreadable field falls back: a bad turn keeps the 7.5° angle, and a bad angle keeps
  // the turn.
  const upright = { turn: { quarterTurns: 0, mirrored: false } };
  const level = { straighten: 0 };
  it.each([
    ['a turn of 4 quarters', 'edits.turn.quarterTurns', 4, upright],
    ['a fractional turn', 'edits.turn.quarterTurns', 1.5, upright],
    ['a turn given as text', 'edits.turn.quarterTurns', '1', upright],
    ['a mirror that is a number', 'edits.turn.mirrored', 1, upright],
    ['a turn that is no object', 'edits.turn', 'right', upright],
    ['an angle past 45°', 'edits.straighten', 45.5, level],
    ['an angle past -45°', 'edits.straighten', -46, level],
    ['an angle given as text', 'edits.straighten', '7.5', level],
    ['an angle of null', 'edits.straighten', null, level],
  ])('reads %s as none, without the crop laid out on it', (_, path, value, fallback) => {
    const parsed = parseKeptState(changed(path, value));
    const { crop, ...others } = state.edits;
    expect(crop).toBeDefined();
    // Strict equality also fails on a `crop` key holding undefined, so the field must be absent
    // altogether.
    expect(parsed.ok && parsed.state.edits).toStrictEqual({ ...others, ...fallback });
  });

  // Edits are checked in sequence and the first failure is reported, so each row breaks one field
  // and expects a fragment of that field's reason.
  it.each([
    ['text that is not JSON', '{"version": 1, "picture"', 'the state is not JSON'],
    ['another version', changed('version', 2), 'not a state of ours'],
    ['a picture path outside its folder', changed('picture.file', '../x.bin'), 'its picture'],
    ['a picture without bytes', changed('picture.byteLength', 0), 'its picture'],
    ['a picture of a fractional width', changed('picture.size.width', 4000.5), 'its picture'],
    ['a crop past the turned right edge', changed('edits.crop.right', 3001), 'crop does not fit'],
    ['a crop past the turned bottom', changed('edits.crop.bottom', 4000.1), 'crop does not fit'],
    ['an empty crop', changed('edits.crop.right', 0), 'crop does not fit'],
    ['a crop with a missing edge', changed('edits.crop.top', null), 'crop does not fit'],
    [
      'a ratio that is no preset, nor one turned',
      changed('edits.aspectRatio', 1.6),
      'aspect ratio',
    ],
    ['a corner over 100', changed('edits.corners.topRight', 101), 'corners'],
    ['an unknown corner', changed('edits.corners.selection', 'middle'), 'corners'],
    ['a text for the corner mode', changed('edits.singleCornerMode', 'yes'), 'corner mode'],
    ['a negative border', changed('edits.borders.bottom', -1), 'borders'],
    ['a shadow that is a number', changed('edits.borders.shadow', 1), 'borders'],
    ['the empty template', changed('edits.templateId', 0), 'layout template'],
    ['an unknown page', changed('edits.page', 'filters'), 'page'],
    ['an unknown tool', changed('edits.tool', 'filters'), 'page'],
  ])('refuses %s', (_, text, reason) => {
    const parsed = parseKeptState(text);
    expect(parsed.ok).toBe(false);
    expect(parsed.ok || parsed.reason).toContain(reason);
  });
});

describe('pictureMismatch', () => {
  // The byte count is compared before the decoded size, and undefined means the picture matches.
  it.each([
    [1234, { width: 4000, height: 3000 }, undefined],
    [1233, { width: 4000, height: 3000 }, 'its file holds 1233 bytes, not 1234'],
    [1234, { width: 3000, height: 4000 }, 'it decodes to 3000 x 4000, not 4000 x 3000'],
  ])('for %i bytes decoding to %j says %j', (byteLength, decoded, reason) => {
    expect(pictureMismatch(state.picture, byteLength, decoded)).toBe(reason);
  });
});

describe('cropInPicture', () => {
  // The scale is 10 in each row, so a shown edge at 50 lands on 500 and one at 350 on 3500.
  it.each([
    // A 4000 x 3000 picture shown 400 x 300: a tenth of its pixels.
    [rect(50, 0, 350, 300), rect(0, 0, 400, 300), rect(500, 0, 3500, 3000)],
    // A rounding error past the edge is put back inside the picture.
    [rect(0, 0, 400.00001, 300), rect(0, 0, 400, 300), rect(0, 0, 4000, 3000)],
    // Turned a quarter: shown 300 x 400, the picture is 3000 x 4000 as turned.
    [rect(0, 50, 300, 350), rect(0, 0, 300, 400), rect(0, 500, 3000, 3500), 'turned'],
  ])('takes the crop %j on %j to %j', (cropRect, imageRect, expected, turned?: string) => {
    const frame = turned ? { width: 3000, height: 4000 } : { width: 4000, height: 3000 };
    expect(cropInPicture(cropRect, imageRect, frame)).toEqual(expected);
  });
});

describe('state file names', () => {
  it('sorts the newest first, also across a change in the number of digits', () => {
    // Names sort as text, so times are padded to 15 digits; unpadded, 99999 would sort after
    // 1767300000000.
    const names = [
      keptStateFileName(99_999),
      keptStateFileName(1_767_300_000_000),
      'picture-a.bin',
    ];
    expect(keptStateFilesNewestFirst(names)).toEqual([
      'state-001767300000000.json',
      'state-000000000099999.json',
    ]);
    // A state name with fewer than 15 digits is passed over like any foreign file.
    expect(keptStateFilesNewestFirst(['picture-a.bin', 'state-1.json'])).toEqual([]);
  });
});
