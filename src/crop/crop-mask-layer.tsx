/*
 * Builds the interactive stage of the crop preview: the picture, the mask that dims around the
 * crop, and a focusable box that sits on the crop. One controller gesture serves two elements,
 * with pointer handlers on the outer box and the key handler on the focusable one. The crop's
 * position does not pass through JSX; a callback writes it onto the element. The picture's bitmap
 * loads under its own Suspense boundary, so the mask and the keyboard box do not wait for it.
 */
import { Box } from '@mui/material';
import { Suspense, use, useCallback, useMemo, useRef } from 'react';
import { displayPicture } from '../image/page/display-picture';
import type { DebugLog } from '../platform/debug-log';
import { useSharedModel } from '../state/model-scope';
import { useObservable } from '../state/use-observable';
import { BitmapCanvas } from '../ui/bitmap-canvas';
import { placeBox } from './crop-box-style';
import type { CropController } from './crop-controller';
import { pictureEvents, type GestureEvents } from './crop-gesture-events';
import { CropModel } from './crop-model';
import { CropMaskPainter } from './crop-mask-painter';
import { previewInset } from './crop-preview-state';
import type { MaskOptions } from './mask-options';
import { rectHeight, rectWidth, type Rect } from './rect';
import { useCropRectWriter, useHasCrop } from './use-crop-rect';
import { ZoomedPicture } from './zoomed-stage';

interface CropMaskLayerProps {
  readonly controller: CropController;
  readonly bytes: Uint8Array;
  readonly maskOptions: MaskOptions;
  readonly log: DebugLog;
}

/** The picture inside the inset, the mask over it, and the move gesture. */
export function CropMaskLayer({ controller, bytes, maskOptions, log }: CropMaskLayerProps) {
  const imageRect = useObservable(controller.imageRect);
  const showing = useHasCrop(controller.cropRect);
  // onKeyDown is split off for CropArea. Left in the spread as well, it would run twice for one
  // key press, which bubbles from the crop area to this box.
  const { onKeyDown, ...pointer } = useMemo(() => pictureEvents(controller.gesture), [controller]);
  // Nothing is drawn until the picture is laid out and a crop exists. The hooks stay above this
  // return so that their order is the same in every render.
  if (!imageRect || !showing) return null;
  // The picture and the mask get the same whole-pixel size, so they cover the same box: 400.4
  // becomes 400 for both.
  const width = Math.round(rectWidth(imageRect));
  const height = Math.round(rectHeight(imageRect));

  // With touchAction left on, the browser could take a touch drag for scrolling and cancel the
  // pointer mid-pan.
  return (
    <Box
      {...pointer}
      sx={{
        position: 'absolute',
        left: previewInset,
        top: previewInset,
        width,
        height,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <ZoomedPicture controller={controller} width={width} height={height}>
        <Suspense fallback={null}>
          <ScreenCopy bytes={bytes} log={log} />
        </Suspense>
      </ZoomedPicture>
      <CropMaskPainter
        controller={controller}
        maskOptions={maskOptions}
        width={width}
        height={height}
      />
      <CropArea controller={controller} onKeyDown={onKeyDown} />
    </Box>
  );
}

interface CropAreaProps {
  readonly controller: CropController;
  readonly onKeyDown: GestureEvents['onKeyDown'];
}

/** The crop as one focusable box, for the keyboard; the picture under it takes the pointer. */
function CropArea({ controller, onKeyDown }: CropAreaProps) {
  const { areaFocus } = useSharedModel(CropModel);
  const area = useRef<HTMLElement | null>(null);
  // One ref callback feeds both the local ref and the pending focus. It has to keep its identity:
  // React calls a changed ref callback with null and then the element again, which would retarget
  // the focus on a plain re-render.
  const takeArea = useCallback(
    (element: HTMLElement | null) => {
      area.current = element;
      areaFocus.target(element);
    },
    [areaFocus],
  );
  // Does nothing while the element is not mounted.
  const place = useCallback((crop: Rect) => {
    if (area.current) placeBox(area.current, crop);
  }, []);
  useCropRectWriter(controller.view.visibleCrop, place);
  // The sx only anchors the box at the corner; placeBox puts it on the crop.
  return (
    <Box
      ref={takeArea}
      role="group"
      aria-label="Crop area"
      aria-roledescription="movable crop area"
      tabIndex={0}
      onKeyDown={onKeyDown}
      sx={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    />
  );
}

/** The worker's screen copy of the picture, decoded once for every page. */
function ScreenCopy({ bytes, log }: { readonly bytes: Uint8Array; readonly log: DebugLog }) {
  // Suspends until the copy is ready. use needs the same promise on every render, so
  // displayPicture must not start anew for the same bytes.
  const picture = use(displayPicture(bytes, log));
  return picture ? (
    <BitmapCanvas
      bitmap={picture.bitmap}
      label="Working picture"
      colourSpace={picture.colourSpace}
    />
  ) : null;
}
