import { Box } from '@mui/material';
import { useCallback, useMemo, useRef } from 'react';
import { useObservable } from '../state/use-observable';
import { placePoint } from './crop-box-style';
import type { CropController } from './crop-controller';
import { CropDragPointPosition } from './crop-drag-point-position';
import type { CropMode } from './crop-geometry';
import { handleEvents } from './crop-gesture-events';
import type { Rect } from './rect';
import type { Size } from '../common/size';
import { useCropRectWriter, useHasCrop } from './use-crop-rect';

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

/** Whether a stage point is on the stage, or no further off than a handle's offset. */
function onStage(x: number, y: number, stage: Size | undefined): boolean {
  if (!stage) return true;
  const slack = handleOffset + 1;
  return x >= -slack && y >= -slack && x <= stage.width + slack && y <= stage.height + slack;
}

interface DragPointLayerProps {
  readonly controller: CropController;
  readonly mode: CropMode;
}

/** The four corner handles, above the mask layer so that they take the pointers in their squares. */
export function DragPointLayer({ controller, mode }: DragPointLayerProps) {
  const imageRect = useObservable(controller.imageRect);
  const showing = useHasCrop(controller.cropRect);
  if (!imageRect || !showing) return null;
  return (
    <>
      {CropDragPointPosition.values.map((position) => (
        <DragPoint key={position.name} controller={controller} mode={mode} position={position} />
      ))}
    </>
  );
}

interface DragPointProps {
  readonly controller: CropController;
  readonly mode: CropMode;
  readonly position: CropDragPointPosition;
}

function DragPoint({ controller, mode, position }: DragPointProps) {
  const events = useMemo(
    () => handleEvents(controller.gesture, position, mode),
    [controller, mode, position],
  );
  const square = useRef<HTMLDivElement>(null);
  const place = useCallback(
    (crop: Rect) => {
      const { left, top } = squareOrigin(position, crop);
      const element = square.current;
      if (!element) return;
      placePoint(element, left, top);
      // A corner zoomed off the stage has no handle to show, nor to take a pointer.
      element.style.visibility = onStage(
        crop[position.xEdge],
        crop[position.yEdge],
        controller.view.stage,
      )
        ? ''
        : 'hidden';
    },
    [position, controller],
  );
  useCropRectWriter(controller.view.screenCrop, place);
  return (
    <Box
      ref={square}
      role="button"
      aria-label={position.label}
      aria-roledescription="crop handle"
      tabIndex={0}
      {...events}
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: hitSize,
        height: hitSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
        // The theme's focus ring, round like the dot.
        '&:focus-visible': { borderRadius: '50%' },
      }}
    >
      <Box sx={{ width: dotSize, height: dotSize, borderRadius: '50%', bgcolor: '#673AB7' }} />
    </Box>
  );
}
