import { Box } from '@mui/material';
import { useMemo } from 'react';
import { useObservable } from '../state/use-observable';
import type { CropController } from './crop-controller';
import { CropDragPointPosition } from './crop-drag-point-position';
import type { CropMode } from './crop-geometry';
import { handleEvents } from './crop-gesture-events';
import type { Rect } from './rect';

const hitSize = 40;
/** A hit square's centre sits this far outside its crop corner on both axes. */
const handleOffset = 5;
const dotSize = 10;

/** Where a handle's hit square starts, in layer coordinates (the picture's plus the inset). */
function squareOrigin(position: CropDragPointPosition, crop: Rect): { left: number; top: number } {
  return {
    left: position.xEdge === 'left' ? crop.left - handleOffset : crop.right + handleOffset,
    top: position.yEdge === 'top' ? crop.top - handleOffset : crop.bottom + handleOffset,
  };
}

interface DragPointLayerProps {
  readonly controller: CropController;
  readonly mode: CropMode;
}

/** The four corner handles, above the mask layer so that they take the pointers in their squares. */
export function DragPointLayer({ controller, mode }: DragPointLayerProps) {
  const imageRect = useObservable(controller.imageRect);
  const cropRect = useObservable(controller.cropRect);
  if (!imageRect || !cropRect) return null;
  return (
    <>
      {CropDragPointPosition.values.map((position) => (
        <DragPoint
          key={position.name}
          controller={controller}
          mode={mode}
          position={position}
          origin={squareOrigin(position, cropRect)}
        />
      ))}
    </>
  );
}

interface DragPointProps {
  readonly controller: CropController;
  readonly mode: CropMode;
  readonly position: CropDragPointPosition;
  readonly origin: { left: number; top: number };
}

function DragPoint({ controller, mode, position, origin }: DragPointProps) {
  const events = useMemo(
    () => handleEvents(controller.gesture, position, mode),
    [controller, mode, position],
  );
  return (
    <Box
      role="button"
      aria-label={position.label}
      aria-roledescription="crop handle"
      tabIndex={0}
      {...events}
      sx={{
        position: 'absolute',
        left: origin.left,
        top: origin.top,
        width: hitSize,
        height: hitSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'pointer',
        // The theme's focus ring, round like the dot.
        '&:focus-visible': { borderRadius: '50%' },
      }}
    >
      <Box sx={{ width: dotSize, height: dotSize, borderRadius: '50%', bgcolor: '#673AB7' }} />
    </Box>
  );
}
