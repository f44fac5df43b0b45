import { pickCounterKey, pickTurn } from '../ads/interstitial-pacing';
import type { SourceImageModel } from '../picture/source-image-model';
import type { ConnectivityProbe } from '../platform/connectivity-probe';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from '../platform/debug-log';
import type { GalleryPicker, PickedFile } from '../platform/gallery-picker';
import { ShareNotStoredError, type ShareReceiver } from '../platform/share-receiver';
import type { SecureValueStore } from '../state/secure-value-store';
import type { StageMessageModel } from '../state/stage-message-model';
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
  /** Makes a file the platform cannot decode, such as HEIC in Chromium, into one it can. */
  readonly prepareForDecoder: (bytes: Uint8Array) => Promise<PreparedPicture>;
  readonly checkPicture: (bytes: Uint8Array) => Promise<PictureVerdict>;
  /** Files larger than this are refused before they are read. */
  readonly maxFileMegabytes: number;
  readonly log: DebugLog;
}

/** Every way a picture comes in: the gallery, shares at launch and while running, drops and pastes. */
export class ImageIntake {
  readonly #deps: ImageIntakeDeps;

  constructor(deps: ImageIntakeDeps) {
    this.#deps = deps;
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
   * Takes the bytes as the working picture if they decode, converted first where the platform
   * cannot decode them; otherwise keeps the current one and says so on the stage, once no
   * interstitial covers it.
   */
  async #takePicture(bytes: Uint8Array): Promise<void> {
    const { source, messages, prepareForDecoder, checkPicture } = this.#deps;
    const prepared = await prepareForDecoder(bytes);
    if (!prepared.ok) return this.#refuse(prepared.reason, prepared.message);
    const verdict = await checkPicture(prepared.bytes);
    if (!verdict.ok) return this.#refuse(verdict.reason, verdict.message);
    source.setImage(prepared.bytes);
    messages.withdraw('pictureRefused');
  }

  async #refuse(reason: string, message: string): Promise<void> {
    this.#deps.log(`Refused a picture: ${reason}`);
    await this.#deps.ads.interstitialClosed();
    this.#deps.messages.show('pictureRefused', message);
  }

  /**
   * Reads a picked, dropped, pasted or shared file and takes it as the picture; a file over the
   * size limit is refused without being read (or once read, where its size was not told). False
   * when it could not be read.
   */
  async takeFile(file: PickedFile): Promise<boolean> {
    const { maxFileMegabytes, log } = this.#deps;
    const tooLarge = (bytes: number) => bytes > maxFileMegabytes * 1_000_000;
    const refuse = async () => {
      await this.#refuse(
        `${file.name} is over ${maxFileMegabytes} MB`,
        fileTooLargeMessage(maxFileMegabytes),
      );
      return true;
    };
    if (file.size !== undefined && tooLarge(file.size)) return refuse();
    let bytes: Uint8Array;
    try {
      bytes = await file.read();
    } catch (error) {
      log(`Failed to read ${file.name}: ${errorMessage(error)}`);
      return false;
    }
    if (tooLarge(bytes.length)) return refuse();
    await this.#takePicture(bytes);
    return true;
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
