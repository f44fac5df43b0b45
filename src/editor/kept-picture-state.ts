import type { Size } from '../common/size';
import { aspectPresets } from '../crop/aspect-presets';
import { rescaleCropRect } from '../crop/crop-geometry';
import { noTurn, turnAspectRatio, turnedSize } from '../crop/picture-turn';
import { rect, type Rect } from '../crop/rect';
import { straightenReach } from '../crop/straighten-geometry';
import type { RoudedCorner } from '../crop/rounded-corner';
import { layoutTemplates } from '../compose/layout-templates';
import type { PictureTurn } from '../image/shared/image-worker-api';
import type { EditorTool, ToolPage } from '../state/editor-tools';

/** The working picture's file as kept on the device, and the size it decodes to. */
export interface KeptPicture {
  /** The name of the file holding the picture's bytes, beside the state. */
  readonly file: string;
  readonly byteLength: number;
  readonly size: Size;
}

/** Every edit made on the kept picture, in the models' own terms. */
export interface KeptEdits {
  /**
   * In pixels of the picture as turned; absent before the picture was laid out, which gives it
   * its initial crop.
   */
  readonly crop?: Rect;
  /** The quarter turns and mirror the picture is shown with; none in a state written before. */
  readonly turn: PictureTurn;
  /** Degrees the turned picture is rotated under the crop; 0 in a state written before. */
  readonly straighten: number;
  readonly aspectRatio: number;
  readonly corners: {
    readonly all: number;
    readonly topLeft: number;
    readonly topRight: number;
    readonly bottomLeft: number;
    readonly bottomRight: number;
    readonly selection: RoudedCorner['name'];
  };
  readonly singleCornerMode: boolean;
  readonly borders: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly shadow: boolean;
  };
  readonly templateId: number;
  readonly page: ToolPage;
  readonly tool: EditorTool;
}

export interface KeptState {
  readonly version: 1;
  readonly picture: KeptPicture;
  readonly edits: KeptEdits;
}

export type ParsedKeptState =
  | { readonly ok: true; readonly state: KeptState }
  | { readonly ok: false; readonly reason: string };

/** A picture's file name: made by the keeper, so a state naming any other path is refused. */
export const keptPictureFileName = (id: string): string => `picture-${id}.bin`;
const pictureFileNamePattern = /^picture-[0-9a-z-]+\.bin$/;

/**
 * A state's file name, by the time it was written: each write makes a new file, so a write cut
 * short never replaces a whole one, and the newest sorts last.
 */
export const keptStateFileName = (writtenAt: number): string =>
  `state-${String(writtenAt).padStart(15, '0')}.json`;
const stateFileNamePattern = /^state-\d{15}\.json$/;

const isKeptStateFileName = (name: string): boolean => stateFileNamePattern.test(name);

/** The state files among the folder's names, the newest first. */
export function keptStateFilesNewestFirst(names: readonly string[]): string[] {
  return names.filter(isKeptStateFileName).sort().reverse();
}

/** The crop shown on screen, in pixels of the picture as turned, inside it. */
export const cropInPicture = (cropRect: Rect, imageRect: Rect, turned: Size): Rect =>
  rescaleCropRect(cropRect, imageRect, rect(0, 0, turned.width, turned.height));

export const keptStateText = (state: KeptState): string => JSON.stringify(state);

const cornerNames: readonly RoudedCorner['name'][] = [
  'all',
  'topLeft',
  'topRight',
  'bottomLeft',
  'bottomRight',
];
const pages: readonly ToolPage[] = ['crop', 'placeholder', 'borders', 'layout'];
const tools: readonly EditorTool[] = ['corners', 'crop', 'borders', 'layout'];

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumberIn = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;

const isOneOf = <T>(value: unknown, values: readonly T[]): value is T =>
  values.some((candidate) => candidate === value);

/** Percent values of the corner and border controls. */
const isPercent = (value: unknown): value is number => isNumberIn(value, 0, 100);

function parsePicture(value: unknown): KeptPicture | undefined {
  if (!isFields(value) || !isFields(value.size)) return undefined;
  const { file, byteLength } = value;
  const { width, height } = value.size;
  if (typeof file !== 'string' || !pictureFileNamePattern.test(file)) return undefined;
  if (!Number.isSafeInteger(byteLength) || !isNumberIn(byteLength, 1, Infinity)) return undefined;
  if (!Number.isSafeInteger(width) || !isNumberIn(width, 1, Infinity)) return undefined;
  if (!Number.isSafeInteger(height) || !isNumberIn(height, 1, Infinity)) return undefined;
  return { file, byteLength, size: { width, height } };
}

function parseCrop(value: unknown, { width, height }: Size): Rect | undefined {
  if (!isFields(value)) return undefined;
  const { left, top, right, bottom } = value;
  if (!isNumberIn(left, 0, width) || !isNumberIn(right, 0, width) || !(left < right)) {
    return undefined;
  }
  if (!isNumberIn(top, 0, height) || !isNumberIn(bottom, 0, height) || !(top < bottom)) {
    return undefined;
  }
  return { left, top, right, bottom };
}

const quarterTurns: readonly PictureTurn['quarterTurns'][] = [0, 1, 2, 3];

/** A quarter turn leaves a preset's ratio the other way up, which need not be a preset. */
const keptRatios = aspectPresets.flatMap(({ value }) => [value, turnAspectRatio(value, 'right')]);

function parseTurn(value: unknown): PictureTurn | undefined {
  if (!isFields(value)) return undefined;
  const { quarterTurns: turns, mirrored } = value;
  if (!isOneOf(turns, quarterTurns) || typeof mirrored !== 'boolean') return undefined;
  return { quarterTurns: turns, mirrored };
}

const parseStraighten = (value: unknown): number | undefined =>
  isNumberIn(value, -straightenReach, straightenReach) ? value : undefined;

function parseCorners(value: unknown): KeptEdits['corners'] | undefined {
  if (!isFields(value)) return undefined;
  const { all, topLeft, topRight, bottomLeft, bottomRight, selection } = value;
  if (!isPercent(all) || !isPercent(topLeft) || !isPercent(topRight)) return undefined;
  if (!isPercent(bottomLeft) || !isPercent(bottomRight)) return undefined;
  if (!isOneOf(selection, cornerNames)) return undefined;
  return { all, topLeft, topRight, bottomLeft, bottomRight, selection };
}

function parseBorders(value: unknown): KeptEdits['borders'] | undefined {
  if (!isFields(value)) return undefined;
  const { left, top, right, bottom, shadow } = value;
  if (!isPercent(left) || !isPercent(top) || !isPercent(right) || !isPercent(bottom)) {
    return undefined;
  }
  if (typeof shadow !== 'boolean') return undefined;
  return { left, top, right, bottom, shadow };
}

function parseEdits(value: unknown, pictureSize: Size): KeptEdits | string {
  if (!isFields(value)) return 'it has no edits';
  const { aspectRatio, singleCornerMode, templateId, page, tool } = value;
  const turn = value.turn === undefined ? noTurn : parseTurn(value.turn);
  const straighten = value.straighten === undefined ? 0 : parseStraighten(value.straighten);
  // The crop was laid out on the turned, straightened picture: it goes with either unreadable.
  const cropLaidOut = turn !== undefined && straighten !== undefined;
  const crop =
    value.crop === undefined || !cropLaidOut
      ? undefined
      : parseCrop(value.crop, turnedSize(pictureSize, turn));
  if (value.crop !== undefined && cropLaidOut && !crop) return 'its crop does not fit the picture';
  if (!isOneOf(aspectRatio, keptRatios)) {
    return 'its aspect ratio is not a preset';
  }
  const corners = parseCorners(value.corners);
  if (!corners) return 'its corners are not readable';
  if (typeof singleCornerMode !== 'boolean') return 'its corner mode is not readable';
  const borders = parseBorders(value.borders);
  if (!borders) return 'its borders are not readable';
  if (
    !isOneOf(
      templateId,
      layoutTemplates.map((template) => template.id),
    )
  ) {
    return 'its layout template is not in the catalogue';
  }
  if (!isOneOf(page, pages) || !isOneOf(tool, tools)) return 'its page is not readable';
  return {
    ...(crop && { crop }),
    turn: turn ?? noTurn,
    straighten: straighten ?? 0,
    aspectRatio,
    corners,
    singleCornerMode,
    borders,
    templateId,
    page,
    tool,
  };
}

/** The state written by `keptStateText`, or why the text is not one. */
export function parseKeptState(text: string): ParsedKeptState {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'the state is not JSON' };
  }
  if (!isFields(value) || value.version !== 1) return { ok: false, reason: 'not a state of ours' };
  const picture = parsePicture(value.picture);
  if (!picture) return { ok: false, reason: 'its picture is not readable' };
  const edits = parseEdits(value.edits, picture.size);
  if (typeof edits === 'string') return { ok: false, reason: edits };
  return { ok: true, state: { version: 1, picture, edits } };
}

/** Why the bytes read back are not the picture the state was written for, if they are not. */
export function pictureMismatch(
  picture: KeptPicture,
  byteLength: number,
  decoded: Size,
): string | undefined {
  if (byteLength !== picture.byteLength) {
    return `its file holds ${byteLength} bytes, not ${picture.byteLength}`;
  }
  const { width, height } = picture.size;
  if (decoded.width !== width || decoded.height !== height) {
    return `it decodes to ${decoded.width} x ${decoded.height}, not ${width} x ${height}`;
  }
  return undefined;
}
