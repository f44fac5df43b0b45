import { Suspense, use, useCallback, useDeferredValue, useMemo } from 'react';
import { thumbnailLayout } from '../frames/frame-layouts';
import { paintThumbnail, type PaintContext } from '../frames/frame-painters';
import { displayPicture } from '../image/page/display-picture';
import type { DisplayPicture } from '../image/shared/image-worker-api';
import { SourceImageModel } from '../picture/source-image-model';
import { useModel, useModelValue, useScope } from '../state/model-scope';
import { FrameCanvas } from './frame-canvas';
import { LayoutModel } from './layout-model';
import type { LayoutTemplate } from './layout-templates';
import { logoBitmap } from './logo-bitmap';

/** A template's 100 x 100 preview: the current colours around the blurred logo. */
export function PaletteThumbnailView({ template }: { template: LayoutTemplate }) {
  return (
    <Suspense fallback={null}>
      <ThumbnailCanvas template={template} />
    </Suspense>
  );
}

const noPicture = Promise.resolve<DisplayPicture | undefined>(undefined);

function ThumbnailCanvas({ template }: { template: LayoutTemplate }) {
  const { colours } = useModel(LayoutModel);
  const { log } = useScope().platform;
  const logo = use(logoBitmap(log));
  // A new picture is built here in slices after the urgent work (often behind the shown page),
  // the old one staying until it is ready.
  const imageBytes = useDeferredValue(
    useModelValue(SourceImageModel, (source) => source.imageBytes),
  );
  // The colours are the picture's numbers, so they are painted in its space.
  const picture = use(imageBytes ? displayPicture(imageBytes, log) : noPicture);
  const colourSpace = picture?.colourSpace ?? 'srgb';
  const layout = useMemo(
    () => thumbnailLayout(template.thumbnail, colours),
    [template.thumbnail, colours],
  );
  const paint = useCallback(
    (ctx: PaintContext, scale: number) => paintThumbnail(ctx, layout, logo, scale, colourSpace),
    [layout, logo, colourSpace],
  );
  return (
    <FrameCanvas
      label={`Template ${template.id} preview`}
      frame={{ width: layout.width, height: layout.height, picture: undefined }}
      colourSpace={colourSpace}
      paint={paint}
    />
  );
}
