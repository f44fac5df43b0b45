import { Box } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { displayPicture } from '../image/page/display-picture';
import type { DisplayPicture } from '../image/shared/image-worker-api';
import { BitmapCanvas } from '../ui/bitmap-canvas';
import type { DebugLog } from '../platform/debug-log';
import { useObservable } from '../state/use-observable';
import type { CropController } from './crop-controller';
import { makeCropMode } from './crop-geometry';
import { CropDragFeedback } from './crop-drag-feedback';
import { wheelOnStage } from './crop-gesture-events';
import { CropMaskLayer } from './crop-mask-layer';
import { applyCropMode, layOutPicture, previewInset, showPicture } from './crop-preview-state';
import { DragPointLayer } from './drag-point-layer';
import type { MaskOptions } from './mask-options';
import { size, type Size } from '../common/size';

interface CropPreviewProps {
  readonly controller: CropController;
  readonly bytes: Uint8Array;
  readonly maskOptions: MaskOptions;
  readonly log: DebugLog;
}

/**
 * The picture fitted to the space, dimmed outside the crop, with the move gesture and the four
 * handles. It feeds the controller with the picture, its size, its rectangle and every crop change.
 */
export function CropPreview({ controller, bytes, maskOptions, log }: CropPreviewProps) {
  const mode = useMemo(() => makeCropMode(maskOptions.aspectRatio), [maskOptions.aspectRatio]);
  const space = useRef<Size>(size(0, 0));
  const modeInUse = useRef(mode);
  const container = useRef<HTMLDivElement>(null);
  const imageSize = useObservable(controller.imageSize);
  const imageRect = useObservable(controller.imageRect);
  const arriving = useObservable(controller.arriving);
  const turn = useObservable(controller.turn);

  useEffect(() => {
    showPicture(controller, bytes);
    let current = true;
    // The size of the whole picture, told with its screen copy: one decode serves every page.
    void displayPicture(bytes, log).then((picture) => {
      if (!current || !picture) return;
      controller.imageSize.value = size(picture.width, picture.height);
      controller.withdrawArriving();
    });
    return () => {
      current = false;
    };
  }, [bytes, controller, log]);

  // A drag whose preview goes away is never lifted here.
  useEffect(() => () => controller.gesture.interrupt(), [controller]);

  useEffect(() => {
    if (modeInUse.current === mode) return;
    modeInUse.current = mode;
    applyCropMode(controller, mode);
  }, [controller, mode]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      space.current = size(entry.contentRect.width, entry.contentRect.height);
      layOutPicture(controller, modeInUse.current, space.current);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => wheelOnStage(controller.view, event);
    // React's wheel listeners are passive: the page's own zoom by Ctrl + wheel would go on.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [controller]);

  useEffect(() => {
    if (imageSize) layOutPicture(controller, modeInUse.current, space.current);
  }, [controller, imageSize, turn]);

  return (
    <Box
      ref={container}
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {arriving ? (
        <ArrivingCrop picture={arriving} />
      ) : imageSize && imageRect ? (
        <Box
          sx={{
            position: 'relative',
            flexShrink: 0,
            width: imageRect.right + 2 * previewInset,
            height: imageRect.bottom + 2 * previewInset,
          }}
        >
          <CropMaskLayer
            controller={controller}
            bytes={bytes}
            maskOptions={maskOptions}
            log={log}
          />
          <CropDragFeedback controller={controller} />
          <DragPointLayer controller={controller} mode={mode} />
        </Box>
      ) : null}
    </Box>
  );
}

/** A crop being saved, fitted where it will be laid out once it is the working picture. */
function ArrivingCrop({ picture }: { readonly picture: DisplayPicture }) {
  return (
    <Box sx={{ position: 'absolute', inset: previewInset, '& canvas': { objectFit: 'contain' } }}>
      <BitmapCanvas
        bitmap={picture.bitmap}
        label="Working picture"
        colourSpace={picture.colourSpace}
      />
    </Box>
  );
}
