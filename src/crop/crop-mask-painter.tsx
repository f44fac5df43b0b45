/*
 * Draws the crop mask as two SVG paths, one for the dimmed surroundings and one for the outline.
 * React renders the elements without their d attribute; draw sets it on both from the current
 * crop, so a moving crop needs no new JSX.
 */
import { useCallback, useRef } from 'react';
import { argbToCss } from '../frames/argb';
import type { CropController } from './crop-controller';
import { maskPath, roundedRectPath } from './crop-mask-path';
import type { MaskOptions } from './mask-options';
import type { Rect } from './rect';
import { useObservable } from '../state/use-observable';
import { useCornerSettings } from './use-corner-settings';
import { useCropRectWriter } from './use-crop-rect';

interface CropMaskPainterProps {
  readonly controller: CropController;
  readonly maskOptions: MaskOptions;
  readonly width: number;
  readonly height: number;
}

/** Dims the box outside the rounded crop and outlines the crop. */
export function CropMaskPainter({ controller, maskOptions, width, height }: CropMaskPainterProps) {
  const settings = useCornerSettings(controller);
  const dimmed = useRef<SVGPathElement>(null);
  const outline = useRef<SVGPathElement>(null);
  // Both paths depend on the corner settings and the first also on the box, so a change in either
  // makes a new draw.
  const draw = useCallback(
    (crop: Rect) => {
      // The path holds the box and the crop as two subpaths. With the even-odd rule, a point
      // inside both is left unfilled, which cuts the hole.
      dimmed.current?.setAttribute('d', maskPath({ width, height }, crop, settings));
      outline.current?.setAttribute('d', roundedRectPath(crop, settings));
    },
    [width, height, settings],
  );
  useCropRectWriter(controller.view.screenCrop, draw);
  // Zoomed, the crop may reach past the stage, where there is no picture to dim.
  const zoomed = useObservable(controller.view.zoomed);
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        overflow: zoomed ? 'hidden' : 'visible',
      }}
    >
      <path ref={dimmed} fill={argbToCss(maskOptions.backgroundColor)} fillRule="evenodd" />
      <path
        ref={outline}
        fill="none"
        stroke={argbToCss(maskOptions.borderColor)}
        strokeWidth={0.5}
      />
    </svg>
  );
}
