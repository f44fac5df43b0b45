/*
 * Builds the app's long-lived workers from the platform and the shared models, and wires them
 * together by handing them to each other. Image intake and picture keeper share one picture check,
 * and intake gets the same ad manager that the result exposes. Subscriptions and start-up work
 * wait for startEditor, which returns the function that ends them.
 */
import { AdManager } from '../ads/ad-manager';
import { config } from '../config';
import { ImageIntake } from '../editor/image-intake';
import { cropUndoPoint } from '../crop/crop-undo';
import { checkPicture } from '../editor/picture-check';
import { PictureConverter, workerHeicDecoding } from '../editor/picture-converter';
import { PictureKeeper } from '../editor/picture-keeper';
import { ToolPager } from '../editor/tool-pager';
import type { ExportDeps } from '../export/export-image';
import { cleanUpInterruptedSaves } from '../export/interrupted-saves';
import { preparePictureFolder } from '../export/prepare-picture-folder';
import { saveImageBytes } from '../export/save-image-bytes';
import { decodeForScreen } from '../image/page/display-picture';
import { imageWorker } from '../image/page/image-worker-bridge';
import { errorMessage } from '../common/error-message';
import type { Platform } from '../platform/platform';
import { SheetStack } from '../settings/sheet-stack';
import { PreferencesStore } from '../state/preferences-store';
import { SecureValueStore } from '../state/secure-value-store';
import type { SharedModels } from '../editor/shared-models';
import type { AppServices } from './app-scope';

/**
 * Each call builds a fresh set with its own sheet stack and its own started flag, so the once-only
 * work below is guarded within one set, not across several.
 */
export function createAppServices(platform: Platform, models: SharedModels): AppServices {
  const { log } = platform;
  const preferences = new PreferencesStore(platform.preferences, log);
  const adManager = new AdManager({
    ads: platform.ads,
    connectivity: platform.connectivity,
    preferences,
    log,
    appOpenAdUnitId: config.appOpenAdUnitId,
    interstitialAdUnitId: config.interstitialAdUnitId,
  });
  const maxPixels = config.maxPictureMegapixels * 1_000_000;
  // HEIC pictures get their own limit, but never one above the general limit. With 50 megapixels
  // for HEIC and 40 in general, the result would be 40,000,000 pixels.
  const maxHeicPixels = Math.min(config.maxHeicMegapixels * 1_000_000, maxPixels);
  const pictureConverter = new PictureConverter(workerHeicDecoding, maxHeicPixels);
  // The megapixel limit is bound here, so callers pass only the bytes. The pick number goes on to
  // the screen decoding and may be absent.
  const checkThePicture = (bytes: Uint8Array, pick?: number) =>
    checkPicture(bytes, config.maxPictureMegapixels, (checked) => decodeForScreen(checked, pick));
  const intake = new ImageIntake({
    source: models.sourceImageModel,
    messages: models.stageMessages,
    secureValues: new SecureValueStore(platform.encryptedStore),
    connectivity: platform.connectivity,
    picker: platform.picker,
    shares: platform.shares,
    ads: adManager,
    maxFileMegabytes: config.maxFileMegabytes,
    prepareForDecoder: (bytes, pick) => pictureConverter.prepareForDecoder(bytes, pick),
    checkPicture: checkThePicture,
    // Intake gets no promise to wait for: the cancelling runs on in the worker, and a failure is
    // only logged.
    cancelPicksBefore: (pick) =>
      void imageWorker()
        .cancelPicksBefore(pick)
        .catch((error: unknown) => log(`Failed to cancel older picks: ${errorMessage(error)}`)),
    log,
  });

  const toolPager = new ToolPager();
  const keeper = new PictureKeeper({
    models,
    toolPager,
    files: platform.files,
    locks: platform.fileLocks,
    checkPicture: checkThePicture,
    log,
  });

  const exportDeps: ExportDeps = {
    saveState: models.saveState,
    messages: models.stageMessages,
    cropController: models.cropModel.controller,
    // A function rather than a value, so the undo point is taken from the crop and source models
    // when it is asked for, not when the services are built.
    cropUndoPoint: () => cropUndoPoint(models.cropModel, models.sourceImageModel),
    borderCaptureKey: models.borderModel.captureKey,
    layoutCaptureKey: models.layoutModel.captureKey,
    // Binds the storage, locks, gallery and models, so the export code passes only the bytes and
    // the options.
    save: (bytes, options) =>
      saveImageBytes(bytes, options, {
        files: platform.files,
        locks: platform.fileLocks,
        gallery: platform.gallery,
        source: models.sourceImageModel,
        saveState: models.saveState,
        messages: models.stageMessages,
        log,
      }),
    log,
  };

  // Lives in this closure and is never reset, so it outlasts a stop and a second start of the
  // editor.
  let started = false;
  return {
    adManager,
    intake,
    pictureConverter,
    toolPager,
    exportDeps,
    sheets: new SheetStack(platform.backAction),
    restoreProgress: keeper.restoreProgress,
    // The three subscriptions are made anew at every call, since the function returned by the call
    // before has ended the earlier ones. The work inside the guard runs at the first call only.
    startEditor: () => {
      const stopShares = intake.startShareIntake();
      const stopRestoredPicks = intake.startRestoredPickIntake();
      const stopKeeping = keeper.start();
      // Once per process, also when a development re-mount runs the editor's start twice.
      if (!started) {
        started = true;
        void keeper.restore();
        // On Android, MediaStore (or the saver itself, on 9 and lower) makes it at the first save;
        // made at start, the files plugin would ask for the storage permission or fail.
        const galleryMakesFolder = platform.kind === 'native';
        // Not awaited, like the other start-up work here, so a slow or failing file system does
        // not hold up the editor.
        preparePictureFolder(platform.files, preferences, { galleryMakesFolder }).catch(
          (error: unknown) => log(`Failed to prepare the picture folder: ${errorMessage(error)}`),
        );
        cleanUpInterruptedSaves(platform.files, platform.fileLocks, log).catch((error: unknown) =>
          log(`Failed to clean up interrupted saves: ${errorMessage(error)}`),
        );
        void adManager.startAds();
      }
      // Ends what this call subscribed to: the stop functions belong to this call, not to the set
      // as a whole.
      return () => {
        stopShares();
        stopRestoredPicks();
        stopKeeping();
        adManager.disposeAds();
      };
    },
  };
}
