import { Box } from '@mui/material';
import { Suspense, use, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { borderedPictureLayout } from '../frames/frame-layouts';
import { paintBorderedPicture, type PaintContext } from '../frames/frame-painters';
import { displayPicture } from '../image/page/display-picture';
import { mayBeTransparent } from '../picture/picture-transparency';
import { SourceImageModel } from '../picture/source-image-model';
import { useModel, useModelValue, useScope } from '../state/model-scope';
import { useElementSize } from '../ui/use-element-size';
import { imageWorker } from '../image/page/image-worker-bridge';
import { onWorkerPicture } from '../image/page/worker-pictures';
import { BorderModel } from './border-model';
import { FrameCanvas } from './frame-canvas';
import type { Size } from '../common/size';

/** The picture with its borders and shadow, centred in its container, behind the border capture key. */
export function BorderedPictureView() {
  // A new picture is built here in slices after the urgent work (often behind the shown page),
  // the old one staying until it is ready.
  const imageBytes = useDeferredValue(
    useModelValue(SourceImageModel, (source) => source.imageBytes),
  );
  const [container, space] = useElementSize();
  return (
    <Box
      ref={container}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {imageBytes && space.width > 0 && space.height > 0 ? (
        <Suspense fallback={null}>
          <BorderedPictureCanvas bytes={imageBytes} space={space} />
        </Suspense>
      ) : null}
    </Box>
  );
}

function BorderedPictureCanvas({ bytes, space }: { bytes: Uint8Array; space: Size }) {
  const borderModel = useModel(BorderModel);
  const picture = use(displayPicture(bytes, useScope().platform.log));
  // Behind an opaque picture the blurred shadow is all hidden: skipping it changes no pixel of
  // the export, and at most one level of a few where the screen scales the picture.
  const shadow = borderModel.shadow && mayBeTransparent(bytes);
  const { left, top, right, bottom } = borderModel;
  // The same layout object while its numbers stay, so that the canvas is painted only for a
  // change it shows.
  const layout = useMemo(
    () => picture && borderedPictureLayout(picture, { left, top, right, bottom }, space),
    [picture, left, top, right, bottom, space],
  );
  const paint = useCallback(
    (ctx: PaintContext, scale: number) => {
      if (layout && picture) {
        paintBorderedPicture(ctx, layout, picture.bitmap, shadow, scale, picture.colourSpace);
      }
    },
    [layout, picture, shadow],
  );

  useEffect(
    () =>
      layout &&
      borderModel.captureKey.register({
        frame: layout,
        picturePixels: picture,
        render: (pixelRatio) =>
          onWorkerPicture(bytes, (picture) =>
            imageWorker().renderFrame({ kind: 'bordered', layout, shadow, picture, pixelRatio }),
          ),
      }),
    [borderModel, layout, picture, shadow, bytes],
  );

  if (!picture || !layout) return null;
  return (
    <FrameCanvas
      label="Bordered picture"
      frame={layout}
      colourSpace={picture.colourSpace}
      paint={paint}
    />
  );
}
