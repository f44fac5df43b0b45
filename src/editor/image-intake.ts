import { pickCounterKey, pickTurn } from '../ads/interstitial-pacing';
import type { SourceImageModel } from '../picture/source-image-model';
import type { ConnectivityProbe } from '../platform/connectivity-probe';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from '../platform/debug-log';
import type { GalleryPicker, PickedFile } from '../platform/gallery-picker';
import { ShareNotStoredError, type ShareReceiver } from '../platform/share-receiver';
import type { SecureValueStore } from '../state/secure-value-store';
import type { ReadonlyObservable } from '../state/observable-value';
import type { StageMessageModel } from '../state/stage-message-model';
import { LatestPick } from './latest-pick';
import type { PictureVerdict } from './picture-check';
import type { PreparedPicture } from './picture-converter';

const fileTooLargeMessage = (maxMegabytes: number): string =>
  `This file is too large to open: at most ${maxMegabytes} MB.`;

const shareNotStoredMessage =
  'The shared picture could not be kept: the device is short of storage.';

export interface ImageIntakeDeps {
  readonly source: SourceImageModel;
  /** Tells the user why a file was not taken. */
  readonly messages: StageMessageModel;
  readonly secureValues: SecureValueStore;
  readonly connectivity: ConnectivityProbe;
  readonly picker: GalleryPicker;
  readonly shares: ShareReceiver;
  readonly ads: { showInterstitial(): Promise<void>; interstitialClosed(): Promise<void> };
  /**
   * Makes a file the platform cannot decode, such as HEIC in Chromium, into one it can. This and
   * the check are told the number of the pick the bytes came with.
   */
  readonly prepareForDecoder: (bytes: Uint8Array, pick: number) => Promise<PreparedPicture>;
  readonly checkPicture: (bytes: Uint8Array, pick: number) => Promise<PictureVerdict>;
  /**
   * Cancels the conversions and decodes of the picks numbered below `pick`, when a new pick comes
   * in while an older one is opening; returns at once.
   */
  readonly cancelPicksBefore: (pick: number) => void;
  /** Files larger than this are refused before they are read. */
  readonly maxFileMegabytes: number;
  readonly log: DebugLog;
}

/** Every way a picture comes in: the gallery, shares at launch and while running, drops and pastes. */
export class ImageIntake {
  readonly #deps: ImageIntakeDeps;
  readonly #picks = new LatestPick();

  constructor(deps: ImageIntakeDeps) {
    this.#deps = deps;
  }

  /** True while the newest pick has been opening for longer than a moment. */
  get isOpening(): ReadonlyObservable<boolean> {
    return this.#picks.isOpening;
  }

  /**
   * Counts the pick, lets the user choose a picture, shows the interstitial when one is due, then
   * takes the picture. The count starts first but is awaited only after the picker opened: a
   * browser opens its file chooser only while the user's tap is still fresh.
   */
  async pickPicture(): Promise<void> {
    const { picker, ads, log } = this.#deps;
    const adDue = this.countPickForAd();
    let picked: PickedFile | undefined;
    try {
      picked = await picker.pickImage();
    } catch (error) {
      log(`Failed to pick a picture: ${errorMessage(error)}`);
    }
    if (await adDue) await ads.showInterstitial();
    if (picked) await this.takeFile(picked);
  }

  /**
   * Advances the pick counter; true when this pick is to show an interstitial. A counter that
   * cannot be read, written or understood starts again at "1": it skips an ad, never a pick.
   */
  async countPickForAd(): Promise<boolean> {
    const { secureValues, connectivity, log } = this.#deps;
    let stored: string | undefined;
    try {
      stored = await secureValues.read(pickCounterKey);
    } catch (error) {
      log(`Failed to read the pick counter: ${errorMessage(error)}`);
      // Taken as absent: the count starts again.
    }
    const turn = pickTurn(stored);
    if (turn.kind === 'unreadable') log(`The pick counter held "${turn.held}", not a whole number`);
    if (turn.kind !== 'adTurn') return this.#writeCounter(turn.next, false);

    const online = await connectivity.hasConnection().catch((error: unknown) => {
      log(`Failed to check the connection: ${errorMessage(error)}`);
      return false;
    });
    return online ? this.#writeCounter(turn.next, true) : false;
  }

  /**
   * Listens for shares while the app runs and takes the launch share once. Only the first item of
   * a share is used. Returns the function that stops listening.
   */
  startShareIntake(): () => void {
    const { shares, messages, log } = this.#deps;
    const unsubscribe = shares.subscribe((items) => {
      const [first] = items;
      if (first) void this.takeFile(first);
    });
    void shares
      .launchShare()
      .then(async ([first]) => {
        if (first && (await this.takeFile(first))) await shares.reset();
      })
      .catch((error: unknown) => {
        log(`Failed to take the launch share: ${errorMessage(error)}`);
        if (error instanceof ShareNotStoredError) {
          messages.show('pictureRefused', shareNotStoredMessage);
        }
      });
    return unsubscribe;
  }

  /**
   * Takes a pick that the platform delivers after it had ended the app under the picker, as
   * `pickPicture` takes its pick; the pick was counted when the picker opened. Returns the function
   * that stops listening.
   */
  startRestoredPickIntake(): () => void {
    return this.#deps.picker.subscribeRestored((file) => void this.takeFile(file));
  }

  /**
   * Reads a picked, dropped, pasted or shared file and takes it as the working picture if it
   * decodes, converted first where the platform cannot decode it; otherwise keeps the current one
   * and says why on the stage, once no interstitial covers it. A file over the size limit is
   * refused without being read (or once read, where its size was not told). Each file is a new
   * pick, which overtakes the older ones still opening: they are cancelled, and neither shown nor
   * refused. False when the file could not be read.
   */
  async takeFile(file: PickedFile): Promise<boolean> {
    const { source, messages, cancelPicksBefore, log } = this.#deps;
    const { pick, overtook } = this.#picks.begin();
    if (overtook) cancelPicksBefore(pick);
    const opened = await this.#open(file, pick);
    const isLatest = this.#picks.isLatest(pick);
    this.#picks.end(pick);
    if (opened === 'unread') return false;
    if (!isLatest || opened === 'overtaken') {
      log(`Left ${file.name} unopened: a newer picture came in`);
    } else if (opened.ok) {
      source.setImage(opened.bytes);
      messages.withdraw('pictureRefused');
    } else {
      await this.#refuse(pick, opened);
    }
    return true;
  }

  /** The bytes to show, or why not; its work stops early once a newer pick came in. */
  async #open(file: PickedFile, pick: number): Promise<PreparedPicture | 'unread' | 'overtaken'> {
    const { maxFileMegabytes, prepareForDecoder, checkPicture, log } = this.#deps;
    const tooLarge = (bytes: number) => bytes > maxFileMegabytes * 1_000_000;
    const refusal = {
      ok: false,
      reason: `${file.name} is over ${maxFileMegabytes} MB`,
      message: fileTooLargeMessage(maxFileMegabytes),
    } as const;
    if (file.size !== undefined && tooLarge(file.size)) return refusal;
    let bytes: Uint8Array;
    try {
      bytes = await file.read();
    } catch (error) {
      log(`Failed to read ${file.name}: ${errorMessage(error)}`);
      return 'unread';
    }
    if (tooLarge(bytes.length)) return refusal;
    if (!this.#picks.isLatest(pick)) return 'overtaken';
    const prepared = await prepareForDecoder(bytes, pick);
    if (!prepared.ok) return prepared;
    if (!this.#picks.isLatest(pick)) return 'overtaken';
    const verdict = await checkPicture(prepared.bytes, pick);
    return verdict.ok ? prepared : verdict;
  }

  async #refuse(pick: number, { reason, message }: { reason: string; message: string }) {
    this.#deps.log(`Refused a picture: ${reason}`);
    await this.#deps.ads.interstitialClosed();
    // A pick that came in under the interstitial has its own say.
    if (this.#picks.isLatest(pick)) this.#deps.messages.show('pictureRefused', message);
  }

  async #writeCounter(value: string, adDue: boolean): Promise<boolean> {
    try {
      await this.#deps.secureValues.write(pickCounterKey, value);
      return adDue;
    } catch (error) {
      this.#deps.log(`Failed to store the pick counter: ${errorMessage(error)}`);
      return false;
    }
  }
}
