import { Suspense, use } from 'react';
import { useModel, useScope } from '../state/model-scope';
import { logoBitmap } from './logo-bitmap';
import { FrameCanvas } from './frame-canvas';
import { thumbnailLayout } from '../frames/frame-layouts';
import { paintThumbnail } from '../frames/frame-painters';
import { LayoutModel } from './layout-model';
import type { LayoutTemplate } from './layout-templates';

/** A template's 100 x 100 preview: the current colours around the blurred logo. */
export function PaletteThumbnailView({ template }: { template: LayoutTemplate }) {
  return (
    <Suspense fallback={null}>
      <ThumbnailCanvas template={template} />
    </Suspense>
  );
}

function ThumbnailCanvas({ template }: { template: LayoutTemplate }) {
  const { colours } = useModel(LayoutModel);
  const logo = use(logoBitmap(useScope().platform.log));
  const layout = thumbnailLayout(template.thumbnail, colours);
  return (
    <FrameCanvas
      label={`Template ${template.id} preview`}
      width={layout.width}
      height={layout.height}
      paint={(ctx, scale) => paintThumbnail(ctx, layout, logo, scale)}
    />
  );
}
