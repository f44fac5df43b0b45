import { Box } from '@mui/material';
import { Suspense, use, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { paletteFrameLayout } from '../frames/frame-layouts';
import { paintPaletteFrame, type PaintContext } from '../frames/frame-painters';
import { displayPicture } from '../image/page/display-picture';
import { SourceImageModel } from '../picture/source-image-model';
import { useModel, useModelValue, useScope } from '../state/model-scope';
import { useElementSize } from '../ui/use-element-size';
import { imageWorker } from '../image/page/image-worker-bridge';
import { onWorkerPicture } from '../image/page/worker-pictures';
import { FrameCanvas } from './frame-canvas';
import { LayoutModel } from './layout-model';

/** The frame's own inset on each side, inside the width it is given. */
const frameInset = 10;

/** The selected template's palette frame, as wide as its container, behind the layout capture key. */
export function PaletteFrameView() {
  // A new picture is built here in slices after the urgent work (often behind the shown page),
  // the old one staying until it is ready.
  const imageBytes = useDeferredValue(
    useModelValue(SourceImageModel, (source) => source.imageBytes),
  );
  const [container, { width }] = useElementSize();
  return (
    <Box ref={container} sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      {imageBytes && width > 2 * frameInset ? (
        <Suspense fallback={null}>
          <PaletteFrameCanvas bytes={imageBytes} availableWidth={width - 2 * frameInset} />
        </Suspense>
      ) : null}
    </Box>
  );
}

function PaletteFrameCanvas({
  bytes,
  availableWidth,
}: {
  bytes: Uint8Array;
  availableWidth: number;
}) {
  const layoutModel = useModel(LayoutModel);
  const { platform } = useScope();
  const picture = use(displayPicture(bytes, platform.log));
  const { selectedTemplate, colours } = layoutModel;
  // The same layout object while its inputs stay, so that the canvas is painted only for a
  // change it shows.
  const layout = useMemo(
    () => paletteFrameLayout(selectedTemplate.frame, picture, colours, availableWidth),
    [selectedTemplate.frame, picture, colours, availableWidth],
  );

  useEffect(
    () =>
      layoutModel.captureKey.register({
        frame: layout,
        picturePixels: picture,
        render: (pixelRatio) =>
          onWorkerPicture(bytes, (picture) =>
            imageWorker().renderFrame({ kind: 'palette', layout, picture, pixelRatio }),
          ),
      }),
    [layoutModel, layout, picture, bytes],
  );

  // The colours are the picture's numbers, so they are painted in its space too.
  const colourSpace = picture?.colourSpace ?? 'srgb';
  const paint = useCallback(
    (ctx: PaintContext, scale: number) =>
      paintPaletteFrame(ctx, layout, picture?.bitmap, scale, colourSpace),
    [layout, picture, colourSpace],
  );
  return (
    <FrameCanvas label="Layout frame" frame={layout} colourSpace={colourSpace} paint={paint} />
  );
}
