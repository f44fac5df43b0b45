import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PictureTurn } from '../image/shared/image-worker-api';
import { useObservable } from '../state/use-observable';
import { BitmapCanvas } from '../ui/bitmap-canvas';
import { visuallyHidden } from '../ui/visually-hidden';
import type { CropController } from './crop-controller';
import type { CropViewModel } from './crop-view-model';
import type { ShownPart } from './sharper-part';

interface ZoomedPictureProps {
  readonly controller: CropController;
  /** The turned picture's box at fit, before its angle. */
  readonly width: number;
  readonly height: number;
  /** The fitted upright picture, filling its box. */
  readonly children: ReactNode;
}

/**
 * The stage: the picture zoomed and panned by the view, clipped to the fitted picture's box, with
 * a sharper copy of the part in view over it while zoomed, turned with it. The view's transform is
 * written to the page as it changes, outside React's render.
 */
export function ZoomedPicture({ controller, width, height, children }: ZoomedPictureProps) {
  const { view, sharperPart } = controller;
  const zoomed = useRef<HTMLDivElement>(null);
  const imageRect = useObservable(controller.imageRect);
  const part = useObservable(sharperPart.shown);
  const takeStage = useCallback((element: HTMLElement | null) => view.setStageBox(element), [view]);

  useLayoutEffect(() => {
    const apply = () => {
      const element = zoomed.current;
      const stage = view.stage;
      if (!element || !stage) return;
      const { zoom, centreX, centreY } = view.shown.value;
      const x = stage.width / 2 - centreX * stage.width * zoom;
      const y = stage.height / 2 - centreY * stage.height * zoom;
      element.style.transform = `translate(${x}px, ${y}px) scale(${zoom})`;
    };
    apply();
    view.shown.addListener(apply);
    return () => view.shown.removeListener(apply);
  }, [view, imageRect]);

  useEffect(() => sharperPart.attach(), [sharperPart]);

  return (
    <Box ref={takeStage} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box ref={zoomed} sx={{ position: 'absolute', inset: 0, transformOrigin: '0 0' }}>
        <TurnedPicture controller={controller} width={width} height={height}>
          {children}
          {part ? <SharperCopy part={part} /> : null}
        </TurnedPicture>
      </Box>
      <ZoomStatus view={view} />
      <EdgeFollow controller={controller} />
    </Box>
  );
}

/** While the crop is held on a zoomed stage, each frame lets a handle at the edge take the view. */
function EdgeFollow({ controller }: { readonly controller: CropController }) {
  const dragging = useObservable(controller.gesture.isDragging);
  const zoomed = useObservable(controller.view.zoomed);
  useEffect(() => {
    if (!dragging || !zoomed) return;
    let frame = requestAnimationFrame(function follow() {
      controller.gesture.followEdge();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, dragging, zoomed]);
  return null;
}

interface TurnedPictureProps {
  readonly controller: CropController;
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}

/** How the upright picture is shown: mirrored, then turned, then rotated by its angle. */
function pictureTransform({ quarterTurns, mirrored }: PictureTurn, straighten: number): string {
  if (quarterTurns === 0 && !mirrored && straighten === 0) return 'none';
  return `rotate(${straighten}deg) rotate(${quarterTurns * 90}deg) scaleX(${mirrored ? -1 : 1})`;
}

/**
 * The upright screen copy, and the sharper part on it, turned about the box's centre; the corners
 * a rotation takes past the box are cut off, as the crop never reaches them.
 */
function TurnedPicture({ controller, width, height, children }: TurnedPictureProps) {
  const turn = useObservable(controller.turn);
  const straighten = useObservable(controller.straighten);
  const sideways = turn.quarterTurns % 2 === 1;
  const uprightWidth = sideways ? height : width;
  const uprightHeight = sideways ? width : height;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          left: (width - uprightWidth) / 2,
          top: (height - uprightHeight) / 2,
          width: uprightWidth,
          height: uprightHeight,
          transform: pictureTransform(turn, straighten),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * The sharper part laid over the upright fitted picture where it belongs there, in fractions of
 * it: the same turn then takes both alike, at any stage size.
 */
function SharperCopy({ part: { picture, part } }: { readonly part: ShownPart }) {
  return (
    <Box
      // Inline: through `sx` every new part would be a new CSS rule.
      style={{
        left: percent(part.x, picture.width),
        top: percent(part.y, picture.height),
        width: percent(part.width, picture.width),
        height: percent(part.height, picture.height),
      }}
      sx={{ position: 'absolute' }}
    >
      <BitmapCanvas
        bitmap={picture.bitmap}
        label="Zoomed part of the picture"
        colourSpace={picture.colourSpace}
      />
    </Box>
  );
}

/** Tells a screen reader the zoom once it settles. */
function ZoomStatus({ view }: { readonly view: CropViewModel }) {
  const announcement = useObservable(view.announcement);
  return (
    <Box role="status" aria-live="polite" sx={visuallyHidden}>
      {announcement}
    </Box>
  );
}
