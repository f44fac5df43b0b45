import { Box } from '@mui/material';
import { useMemo } from 'react';
import { useObservable } from '../state/use-observable';
import type { CropController } from './crop-controller';
import { moveGesture } from './crop-gestures';
import { CropMaskPainter } from './crop-mask-painter';
import { previewInset } from './crop-preview-state';
import type { MaskOptions } from './mask-options';
import { rectHeight, rectWidth } from './rect';

interface CropMaskLayerProps {
  readonly controller: CropController;
  readonly pictureUrl: string;
  readonly maskOptions: MaskOptions;
}

/** The picture inside the inset, the mask over it, and the move gesture. */
export function CropMaskLayer({ controller, pictureUrl, maskOptions }: CropMaskLayerProps) {
  const imageRect = useObservable(controller.imageRect);
  const cropRect = useObservable(controller.cropRect);
  const { keyboard, ...gesture } = useMemo(() => moveGesture(controller), [controller]);
  if (!imageRect || !cropRect) return null;
  const width = Math.round(rectWidth(imageRect));
  const height = Math.round(rectHeight(imageRect));

  return (
    <Box
      onPointerDown={gesture.onPointerDown}
      onPointerMove={gesture.onPointerMove}
      onPointerUp={gesture.onPointerUp}
      onPointerCancel={gesture.onPointerCancel}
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
      <Box
        component="img"
        src={pictureUrl}
        alt="Working picture"
        draggable={false}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <CropMaskPainter
        controller={controller}
        maskOptions={maskOptions}
        width={width}
        height={height}
      />
      <Box
        role="group"
        aria-label="Crop area"
        aria-roledescription="movable crop area"
        tabIndex={0}
        onKeyDown={keyboard.onKeyDown}
        sx={{
          position: 'absolute',
          left: cropRect.left,
          top: cropRect.top,
          width: rectWidth(cropRect),
          height: rectHeight(cropRect),
          pointerEvents: 'none',
          '&:focus-visible': { outline: '2px solid #673AB7', outlineOffset: 2 },
        }}
      />
    </Box>
  );
}
