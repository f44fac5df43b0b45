import { Suspense, use } from 'react';
import { thumbnailLayout } from '../frames/frame-layouts';
import { paintThumbnail } from '../frames/frame-painters';
import { useModel, useScope } from '../state/model-scope';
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

function ThumbnailCanvas({ template }: { template: LayoutTemplate }) {
  const { colours } = useModel(LayoutModel);
  const logo = use(logoBitmap(useScope().platform.log));
  const layout = thumbnailLayout(template.thumbnail, colours);
  return (
    <FrameCanvas
      label={`Template ${template.id} preview`}
      frame={{ width: layout.width, height: layout.height, picture: undefined }}
      paint={(ctx, scale) => paintThumbnail(ctx, layout, logo, scale)}
    />
  );
}
