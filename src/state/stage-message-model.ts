import { ChangeNotifier } from './change-notifier';

/**
 * What a message is about: a file that was not taken as the picture, a save that wrote nothing, a
 * frame too large to save (which says what to do, so it waits to be read), where a save went, that nothing is kept where the browser blocks site data, that the last
 * picture came back at start, or that the working picture could not be kept on the device.
 */
export type StageMessageKind =
  | 'pictureRefused'
  | 'saveRefused'
  | 'frameRefused'
  | 'saved'
  | 'settingsNotKept'
  | 'pictureRestored'
  | 'pictureNotKept';

export interface StageMessageAction {
  readonly label: string;
  /** Runs once the message is gone; without it the button only dismisses. */
  readonly run?: () => void;
}

export interface StageMessage {
  readonly id: number;
  readonly kind: StageMessageKind;
  readonly text: string;
  readonly action?: StageMessageAction;
}

/** How long a message stays up, or undefined: until its button is pressed. */
const lifetimes: Readonly<Record<StageMessageKind, number | undefined>> = {
  pictureRefused: 4000,
  saveRefused: 4000,
  frameRefused: undefined,
  saved: 4000,
  settingsNotKept: undefined,
  // A quiet note: the picture on the stage already says it.
  pictureRestored: 2500,
  pictureNotKept: 4000,
};

/** Longer with a button, so that it can be reached. */
const actionExtraMs = 2000;

/** A message's time left, which stops while the user points at it or is inside it. */
class Lifetime {
  readonly #end: () => void;
  #remainingMs: number;
  #since = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #holds = 0;

  constructor(ms: number, end: () => void) {
    this.#remainingMs = ms;
    this.#end = end;
    this.#run();
  }

  hold(): void {
    if (this.#holds++ > 0) return;
    clearTimeout(this.#timer);
    this.#remainingMs -= Date.now() - this.#since;
  }

  release(): void {
    if (this.#holds === 0) return;
    if (--this.#holds === 0) this.#run();
  }

  cancel(): void {
    clearTimeout(this.#timer);
  }

  #run(): void {
    this.#since = Date.now();
    this.#timer = setTimeout(this.#end, this.#remainingMs);
  }
}

interface LiveMessage {
  readonly message: StageMessage;
  readonly lifetime: Lifetime | undefined;
}

/**
 * The messages of the picture stage, one shown at a time: the newest. A newer message takes the
 * place of a timed one, which is then gone, and of one of its own kind; one that waits for its
 * button stays beneath and shows again once the newer is gone. Each message ends by its own
 * lifetime, so an earlier message's end never takes a later one away.
 */
export class StageMessageModel extends ChangeNotifier {
  #live: readonly LiveMessage[] = [];
  #lastId = 0;

  /** The message on the stage, if any. */
  get shown(): StageMessage | undefined {
    return this.#live.at(-1)?.message;
  }

  show(kind: StageMessageKind, text: string, action?: StageMessageAction): void {
    this.#drop((live) => live.lifetime !== undefined || live.message.kind === kind);
    const message: StageMessage = { id: ++this.#lastId, kind, text, action };
    const lifetimeMs = lifetimes[kind];
    const lifetime =
      lifetimeMs === undefined
        ? undefined
        : new Lifetime(lifetimeMs + (action ? actionExtraMs : 0), () => this.dismiss(message.id));
    this.#live = [...this.#live, { message, lifetime }];
    this.notifyListeners();
  }

  dismiss(id: number): void {
    this.#drop((live) => live.message.id === id);
    this.notifyListeners();
  }

  /** Takes away the messages of these kinds, when what they say no longer holds. */
  withdraw(...kinds: readonly StageMessageKind[]): void {
    this.#drop((live) => kinds.includes(live.message.kind));
    this.notifyListeners();
  }

  /** The message's button: the message goes, then its action runs. */
  pressAction(id: number): void {
    const action = this.#find(id)?.message.action;
    this.dismiss(id);
    action?.run?.();
  }

  /** Stops the message's lifetime while the user points at it or is inside it. */
  hold(id: number): void {
    this.#find(id)?.lifetime?.hold();
  }

  /** Lets the lifetime run on once every hold is released. */
  release(id: number): void {
    this.#find(id)?.lifetime?.release();
  }

  #find(id: number): LiveMessage | undefined {
    return this.#live.find((live) => live.message.id === id);
  }

  #drop(drops: (live: LiveMessage) => boolean): void {
    for (const live of this.#live) if (drops(live)) live.lifetime?.cancel();
    this.#live = this.#live.filter((live) => !drops(live));
  }
}
