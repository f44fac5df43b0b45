import { Box } from '@mui/material';
import { Suspense, use, useCallback, useMemo } from 'react';
import { displayPicture } from '../image/page/display-picture';
import type { DebugLog } from '../platform/debug-log';
import { useSharedModel } from '../state/model-scope';
import { useObservable } from '../state/use-observable';
import { BitmapCanvas } from '../ui/bitmap-canvas';
import type { CropController } from './crop-controller';
import { pictureEvents } from './crop-gesture-events';
import { CropModel } from './crop-model';
import { CropMaskPainter } from './crop-mask-painter';
import { previewInset } from './crop-preview-state';
import type { MaskOptions } from './mask-options';
import { rectHeight, rectWidth } from './rect';

interface CropMaskLayerProps {
  readonly controller: CropController;
  readonly bytes: Uint8Array;
  readonly maskOptions: MaskOptions;
  readonly log: DebugLog;
}

/** The picture inside the inset, the mask over it, and the move gesture. */
export function CropMaskLayer({ controller, bytes, maskOptions, log }: CropMaskLayerProps) {
  const imageRect = useObservable(controller.imageRect);
  const cropRect = useObservable(controller.cropRect);
  const { onKeyDown, ...pointer } = useMemo(() => pictureEvents(controller.gesture), [controller]);
  const { areaFocus } = useSharedModel(CropModel);
  const takeFocus = useCallback((area: HTMLElement | null) => areaFocus.target(area), [areaFocus]);
  if (!imageRect || !cropRect) return null;
  const width = Math.round(rectWidth(imageRect));
  const height = Math.round(rectHeight(imageRect));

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
      <Suspense fallback={null}>
        <ScreenCopy bytes={bytes} log={log} />
      </Suspense>
      <CropMaskPainter
        controller={controller}
        maskOptions={maskOptions}
        width={width}
        height={height}
      />
      <Box
        ref={takeFocus}
        role="group"
        aria-label="Crop area"
        aria-roledescription="movable crop area"
        tabIndex={0}
        onKeyDown={onKeyDown}
        sx={{
          position: 'absolute',
          left: cropRect.left,
          top: cropRect.top,
          width: rectWidth(cropRect),
          height: rectHeight(cropRect),
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/** The worker's screen copy of the picture, decoded once for every page. */
function ScreenCopy({ bytes, log }: { readonly bytes: Uint8Array; readonly log: DebugLog }) {
  const picture = use(displayPicture(bytes, log));
  return picture ? (
    <BitmapCanvas
      bitmap={picture.bitmap}
      label="Working picture"
      colourSpace={picture.colourSpace}
    />
  ) : null;
}
