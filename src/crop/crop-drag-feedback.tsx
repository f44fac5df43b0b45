import { Box } from '@mui/material';
import { useObservable } from '../state/use-observable';
import type { CropController } from './crop-controller';
import { cornerRadii } from './crop-mask-path';
import { previewInset } from './crop-preview-state';
import { cropSizeLabel } from './crop-size-label';
import { rectHeight, rectWidth } from './rect';
import { useCornerSettings } from './use-corner-settings';

const thirds = [`${100 / 3}%`, `${200 / 3}%`];

interface CropDragFeedbackProps {
  readonly controller: CropController;
}

/**
 * While the crop is dragged: a rule-of-thirds grid inside it and the size it will be saved at.
 * Neither takes a pointer, so the handles stay reachable under them.
 */
export function CropDragFeedback({ controller }: CropDragFeedbackProps) {
  const isDragging = useObservable(controller.gesture.isDragging);
  const cropRect = useObservable(controller.cropRect);
  const imageRect = useObservable(controller.imageRect);
  const imageSize = useObservable(controller.imageSize);
  const settings = useCornerSettings(controller);
  if (!isDragging || !cropRect || !imageRect || !imageSize) return null;
  const radii = cornerRadii(cropRect, settings);
  return (
    <Box
      sx={{
        position: 'absolute',
        left: previewInset + cropRect.left,
        top: previewInset + cropRect.top,
        width: rectWidth(cropRect),
        height: rectHeight(cropRect),
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          // The lines stop at the rounded corners, as the cut picture does.
          borderRadius: `${radii.topLeft}px ${radii.topRight}px ${radii.bottomRight}px ${radii.bottomLeft}px`,
        }}
      >
        <svg
          className="crop-thirds-grid"
          aria-hidden="true"
          width="100%"
          height="100%"
          // A dark halo keeps the white lines visible on a light picture.
          style={{ display: 'block', filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.8))' }}
        >
          {thirds.map((at) => (
            <g key={at} stroke="rgba(255, 255, 255, 0.8)" strokeWidth={1}>
              <line x1={at} y1="0" x2={at} y2="100%" />
              <line x1="0" y1={at} x2="100%" y2={at} />
            </g>
          ))}
        </svg>
      </Box>
      <Box
        role="status"
        aria-label="Crop size"
        sx={{
          position: 'absolute',
          top: 8,
          left: '50%',
          transform: 'translateX(-50%)',
          px: 1,
          borderRadius: 999,
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          color: '#fff',
          typography: 'caption',
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
        }}
      >
        {cropSizeLabel(cropRect, imageRect, imageSize)}
      </Box>
    </Box>
  );
}
