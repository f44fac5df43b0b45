import { Box } from '@mui/material';
import { useCallback, useRef } from 'react';
import { useObservable } from '../state/use-observable';
import { placeBox } from './crop-box-style';
import type { CropController } from './crop-controller';
import { cornerRadii } from './crop-mask-path';
import { previewInset } from './crop-preview-state';
import { cropSizeLabel } from './crop-size-label';
import { centerX, rectHeight, rectWidth, type Rect } from './rect';
import type { Size } from '../common/size';
import { turnedSize } from './picture-turn';
import { useCornerSettings } from './use-corner-settings';
import { useCropRectWriter, useHasCrop } from './use-crop-rect';

/** Where a grid's lines run across the crop, in percent: thirds, or ninths while straightening. */
const gridLines = (parts: number): string[] =>
  Array.from({ length: parts - 1 }, (_, i) => `${((i + 1) * 100) / parts}%`);
const thirds = gridLines(3);
const ninths = gridLines(9);

interface CropDragFeedbackProps {
  readonly controller: CropController;
}

/**
 * While the crop is dragged: a rule-of-thirds grid inside it and the size it will be saved at;
 * while the picture is straightened, a fine grid to line it up by. Neither takes a pointer, so the
 * handles stay reachable under them.
 */
export function CropDragFeedback({ controller }: CropDragFeedbackProps) {
  const isDragging = useObservable(controller.gesture.isDragging);
  const straightening = useObservable(controller.straightening);
  const imageRect = useObservable(controller.imageRect);
  const uprightSize = useObservable(controller.imageSize);
  const turn = useObservable(controller.turn);
  const straightened = useObservable(controller.straighten) !== 0;
  const showing = useHasCrop(controller.cropRect);
  if ((!isDragging && !straightening) || !imageRect || !uprightSize || !showing) return null;
  return (
    <DragFeedback
      controller={controller}
      imageRect={imageRect}
      imageSize={turnedSize(uprightSize, turn)}
      straightened={straightened}
      lines={straightening ? ninths : thirds}
    />
  );
}

interface DragFeedbackProps {
  readonly controller: CropController;
  readonly imageRect: Rect;
  /** The picture's size as shown, turned. */
  readonly imageSize: Size;
  readonly straightened: boolean;
  readonly lines: readonly string[];
}

function DragFeedback({
  controller,
  imageRect,
  imageSize,
  straightened,
  lines,
}: DragFeedbackProps) {
  const settings = useCornerSettings(controller);
  const box = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const size = useRef<HTMLDivElement>(null);
  const place = useCallback(
    (shown: Rect) => {
      const crop = controller.cropRect.value;
      if (!crop) return;
      if (box.current) placeBox(box.current, shown);
      // Over the part of the crop in view: zoomed, its top may be off the stage.
      const visible = controller.view.visibleCrop.value ?? shown;
      if (size.current) {
        size.current.style.transform = `translate(${centerX(visible)}px, ${visible.top}px) translateX(-50%)`;
      }
      const label = cropSizeLabel(crop, imageRect, imageSize, straightened);
      // A move of the whole crop keeps its size: the same text would be laid out again.
      if (size.current && size.current.textContent !== label) size.current.textContent = label;
      const radii = cornerRadii(shown, settings);
      // The lines stop at the rounded corners, as the cut picture does.
      if (grid.current) {
        grid.current.style.borderRadius = `${radii.topLeft}px ${radii.topRight}px ${radii.bottomRight}px ${radii.bottomLeft}px`;
      }
    },
    [controller, settings, imageRect, imageSize, straightened],
  );
  useCropRectWriter(controller.view.screenCrop, place);
  const zoomed = useObservable(controller.view.zoomed);
  return (
    <Box
      sx={{
        position: 'absolute',
        left: previewInset,
        top: previewInset,
        width: rectWidth(imageRect),
        height: rectHeight(imageRect),
        pointerEvents: 'none',
        // Zoomed, the grid ends at the stage's edge, as the picture does.
        overflow: zoomed ? 'hidden' : 'visible',
      }}
    >
      <Box ref={box} sx={{ position: 'absolute', left: 0, top: 0 }}>
        <Box ref={grid} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <svg
            className={lines === thirds ? 'crop-thirds-grid' : 'crop-fine-grid'}
            aria-hidden="true"
            width="100%"
            height="100%"
            // A dark halo keeps the white lines visible on a light picture.
            style={{ display: 'block', filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.8))' }}
          >
            {lines.map((at) => (
              <g key={at} stroke="rgba(255, 255, 255, 0.8)" strokeWidth={1}>
                <line x1={at} y1="0" x2={at} y2="100%" />
                <line x1="0" y1={at} x2="100%" y2={at} />
              </g>
            ))}
          </svg>
        </Box>
      </Box>
      <Box
        ref={size}
        role="status"
        aria-label="Crop size"
        sx={{
          position: 'absolute',
          top: 8,
          left: 0,
          px: 1,
          borderRadius: 999,
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          color: '#fff',
          typography: 'caption',
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
        }}
      />
    </Box>
  );
}
