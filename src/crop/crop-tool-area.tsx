import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { CornerPanel } from '../compose/corner-panel';
import { EditorUiState } from '../shell/editor-ui-state';
import { useModel, useScope } from '../shell/model-scope';
import { AspectRow } from './aspect-row';

/** The band under the crop preview: the corners tool's panel or the crop tool's aspect row. */
export function CropToolArea() {
  const { selectedTool } = useModel(EditorUiState);
  const { controller } = useScope().models.cropModel;
  return (
    // minmax(0, 1fr): the preset strip scrolls inside the column instead of widening it.
    <Box sx={{ height: '10dvh', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
      <ToolLayer shown={selectedTool === 0}>
        <CornerPanel controller={controller} />
      </ToolLayer>
      <ToolLayer shown={selectedTool === 1}>
        <AspectRow />
      </ToolLayer>
    </Box>
  );
}

/** Both layers share one cell so they cross-fade in place. */
function ToolLayer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <Box
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        gridArea: '1 / 1',
        alignSelf: 'end',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms',
      }}
    >
      {children}
    </Box>
  );
}
