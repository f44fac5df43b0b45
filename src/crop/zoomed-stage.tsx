import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useObservable } from '../state/use-observable';
import { BitmapCanvas } from '../ui/bitmap-canvas';
import { visuallyHidden } from '../ui/visually-hidden';
import { placeBox } from './crop-box-style';
import type { CropController } from './crop-controller';
import type { CropViewModel } from './crop-view-model';
import { rect, rectWidth, type Rect } from './rect';
import type { ShownPart } from './sharper-part';

interface ZoomedPictureProps {
  readonly controller: CropController;
  /** The fitted picture, filling its box. */
  readonly children: ReactNode;
}

/**
 * The stage: the picture zoomed and panned by the view, clipped to the fitted picture's box, with
 * a sharper copy of the part in view over it while zoomed. The view's transform is written to the
 * page as it changes, outside React's render.
 */
export function ZoomedPicture({ controller, children }: ZoomedPictureProps) {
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
        {children}
        {part && imageRect ? <SharperCopy part={part} imageRect={imageRect} /> : null}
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

interface SharperCopyProps {
  readonly part: ShownPart;
  readonly imageRect: Rect;
}

/** The sharper part, laid over the fitted picture where it belongs there, at any stage size. */
function SharperCopy({ part: { picture, part }, imageRect }: SharperCopyProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scale = rectWidth(imageRect) / picture.width;
    const at = rect(
      part.x * scale,
      part.y * scale,
      (part.x + part.width) * scale,
      (part.y + part.height) * scale,
    );
    if (box.current) placeBox(box.current, at);
  }, [picture, part, imageRect]);
  return (
    <Box ref={box} sx={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' }}>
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
