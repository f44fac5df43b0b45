import { argbToCss } from '../frames/argb';
import { useObservable } from '../state/use-observable';
import type { CropController } from './crop-controller';
import { maskPath, roundedRectPath } from './crop-mask-path';
import type { MaskOptions } from './mask-options';
import { useCornerSettings } from './use-corner-settings';

interface CropMaskPainterProps {
  readonly controller: CropController;
  readonly maskOptions: MaskOptions;
  readonly width: number;
  readonly height: number;
}

/** Dims the box outside the rounded crop and outlines the crop. */
export function CropMaskPainter({ controller, maskOptions, width, height }: CropMaskPainterProps) {
  const cropRect = useObservable(controller.cropRect);
  const settings = useCornerSettings(controller);
  if (!cropRect) return null;
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      <path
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
