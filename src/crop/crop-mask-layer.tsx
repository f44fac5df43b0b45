import { Box } from '@mui/material';
import { useMemo } from 'react';
import { useObservable } from '../state/use-observable';
import type { CropController } from './crop-controller';
import { moveGesture } from './crop-gestures';
import { maskPath, roundedRectPath } from './crop-mask-path';
import { previewInset } from './crop-preview-state';
import { argbToCss } from '../frames/argb';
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

interface CropMaskPainterProps {
  readonly controller: CropController;
  readonly maskOptions: MaskOptions;
  readonly width: number;
  readonly height: number;
}

/** Dims the box outside the rounded crop and outlines the crop. */
function CropMaskPainter({ controller, maskOptions, width, height }: CropMaskPainterProps) {
  const cropRect = useObservable(controller.cropRect);
  useObservable(controller.allRadius);
  useObservable(controller.topLeftRadius);
  useObservable(controller.topRightRadius);
  useObservable(controller.bottomLeftRadius);
  useObservable(controller.bottomRightRadius);
  useObservable(controller.cornerSelection);
  if (!cropRect) return null;
  const settings = controller.cornerSettings;
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      <path
        data-testid="crop-mask"
        d={maskPath({ width, height }, cropRect, settings)}
        fill={argbToCss(maskOptions.backgroundColor)}
        fillRule="evenodd"
      />
      <path
        d={roundedRectPath(cropRect, settings)}
        fill="none"
        stroke={argbToCss(maskOptions.borderColor)}
        strokeWidth={0.5}
      />
    </svg>
  );
}
