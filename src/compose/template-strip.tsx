import Check from '@mui/icons-material/Check';
import { Box, ButtonBase } from '@mui/material';
import { useMemo } from 'react';
import { useModel } from '../state/model-scope';
import { useWheelScrollsSideways } from '../ui/wheel-scrolls-sideways';
import { LayoutModel } from './layout-model';
import { PaletteThumbnailView } from './palette-thumbnail-view';

/** The catalogue's thumbnails in a scrolling row; the selected one is full size and checked. */
export function TemplateStrip() {
  const layoutModel = useModel(LayoutModel);
  const { templates, selectedTemplate } = layoutModel;
  const wheelRef = useWheelScrollsSideways();
  // Palette changes redraw the thumbnails themselves; only a selection reshapes the strip.
  return useMemo(
    () => (
      // As high as the thumbnails: a desktop's classic scrollbar goes below them, not over them.
      <Box
        ref={wheelRef}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: '5px',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'thin',
        }}
      >
        {templates.map((template) => {
          const selected = template.id === selectedTemplate.id;
          return (
            <ButtonBase
              key={template.id}
              aria-label={`Template ${template.id}`}
              aria-pressed={selected}
              onClick={() => layoutModel.selectTemplate(template.id)}
              sx={{
                flex: 'none',
                width: 100,
                height: 100,
                position: 'relative',
                transform: selected ? 'none' : 'scale(0.9)',
                transition: 'transform 200ms linear',
              }}
            >
              <PaletteThumbnailView template={template} />
              {selected ? (
                <Check
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    m: 'auto',
                    color: 'white',
                    pointerEvents: 'none',
                  }}
                />
              ) : null}
            </ButtonBase>
          );
        })}
      </Box>
    ),
    [layoutModel, templates, selectedTemplate, wheelRef],
  );
}
