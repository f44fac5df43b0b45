/*
 * Puts the crop preview above the tool area and passes it the model's controller, the source
 * picture's bytes and mask options made from the current ratio, which is how a chosen ratio
 * reaches the preview.
 */
import { Box } from '@mui/material';
import { SourceImageModel } from '../picture/source-image-model';
import { useModel, useModelValue, useScope } from '../state/model-scope';
import { CropModel } from './crop-model';
import { CropPreview } from './crop-preview';
import { CropToolArea } from './crop-tool-area';
import { cropPageMaskOptions } from './mask-options';

/** The crop preview over the tool area of the corner or crop tool. */
export function CropPage() {
  const cropModel = useModel(CropModel);
  const imageBytes = useModelValue(SourceImageModel, (source) => source.imageBytes);
  const { platform } = useScope();
  // Without a picture the flexible box stays, empty, so the tool area keeps its place at the
  // bottom.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', m: 1 }}>
        {imageBytes ? (
          <CropPreview
            controller={cropModel.controller}
            bytes={imageBytes}
            maskOptions={cropPageMaskOptions(cropModel.aspectRatio)}
            log={platform.log}
          />
        ) : null}
      </Box>
      <CropToolArea />
    </>
  );
}
