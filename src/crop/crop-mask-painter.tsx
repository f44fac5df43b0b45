import { argbToCss } from '../frames/argb';
import { useObservable } from '../state/use-observable';
import type { CropController } from './crop-controller';
import { maskPath, roundedRectPath } from './crop-mask-path';
import type { MaskOptions } from './mask-options';

interface CropMaskPainterProps {
  readonly controller: CropController;
  readonly maskOptions: MaskOptions;
  readonly width: number;
  readonly height: number;
}

/** Dims the box outside the rounded crop and outlines the crop. */
export function CropMaskPainter({ controller, maskOptions, width, height }: CropMaskPainterProps) {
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
