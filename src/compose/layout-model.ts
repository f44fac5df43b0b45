import { CaptureKey } from '../frames/capture-key';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from '../platform/debug-log';
import { ChangeNotifier } from '../state/change-notifier';
import { emptyTemplate, layoutTemplates, type LayoutTemplate } from './layout-templates';

export interface LayoutModelOptions {
  /** The picture's colours as ARGB, the order to show them in. */
  readonly extractPalette: (bytes: Uint8Array) => Promise<number[]>;
  readonly log: DebugLog;
  /** Uniform in [0, 1); tests hand in a seeded one. */
  readonly random?: () => number;
}

/** Every new picture starts on the first template of the catalogue. */
const newPictureTemplateId = 1;

/** The layout tool's templates, the chosen one and the picture's colour palette. */
export class LayoutModel extends ChangeNotifier {
  readonly captureKey = new CaptureKey();
  readonly #extractPalette: LayoutModelOptions['extractPalette'];
  readonly #log: DebugLog;
  readonly #random: () => number;
  #colours: number[] = [];
  #selectedTemplate: LayoutTemplate = emptyTemplate;

  constructor({ extractPalette, log, random = Math.random }: LayoutModelOptions) {
    super();
    this.#extractPalette = extractPalette;
    this.#log = log;
    this.#random = random;
  }

  get templates(): readonly LayoutTemplate[] {
    return layoutTemplates;
  }

  /** ARGB colours of the current picture; empty until its first palette arrives. */
  get colours(): readonly number[] {
    return this.#colours;
  }

  get selectedTemplate(): LayoutTemplate {
    return this.#selectedTemplate;
  }

  /** Throws for an id outside the catalogue: callers only offer the catalogue's ids. */
  selectTemplate(id: number): void {
    const template = layoutTemplates.find((candidate) => candidate.id === id);
    if (!template) throw new RangeError(`No layout template has the id ${id}`);
    this.#selectedTemplate = template;
    this.notifyListeners();
  }

  /**
   * Selects the first template at once and takes the new picture's palette when it arrives. A
   * failed extraction keeps the colours there were and is only logged. Earlier extractions are
   * not cancelled here: the worker gives up an older picture's palette once a newer one came, so
   * the newest picture's colours are the ones kept.
   */
  async applyPicture(bytes: Uint8Array): Promise<void> {
    this.selectTemplate(newPictureTemplateId);
    let colours: number[];
    try {
      colours = await this.#extractPalette(bytes);
    } catch (error) {
      this.#log(`Failed to extract the colours: ${errorMessage(error)}`);
      return;
    }
    this.#colours = [...colours];
    this.notifyListeners();
  }

  /** A uniform random order: Fisher-Yates from the end. */
  shuffleColours(): void {
    // Permutes a copy, so that a view holding the old list sees a new one.
    const colours = [...this.#colours];
    for (let n = colours.length; n >= 2; n--) swap(colours, n - 1, Math.floor(this.#random() * n));
    this.#colours = colours;
    this.notifyListeners();
  }
}

/** Both indices lie inside the list. */
function swap(list: number[], a: number, b: number): void {
  const held = list[a] ?? 0;
  list[a] = list[b] ?? 0;
  list[b] = held;
}
