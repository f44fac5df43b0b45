import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { EditorUiState } from '../state/editor-ui-state';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { AspectRow } from './aspect-row';
import { CornerPanel } from './corner-panel';
import { CropModel } from './crop-model';
import { TurnRow } from './turn-row';

/**
 * The band under the crop preview: the corners tool's panel, or the crop tool's turns and angle
 * above its aspect row.
 */
export function CropToolArea() {
  const selectedTool = useModelValue(EditorUiState, (state) => state.selectedTool);
  const { controller } = useSharedModel(CropModel);
  return (
    // A tenth of the screen, or its controls' height where that is more (a landscape phone);
    // minmax(0, 1fr): the preset strip scrolls inside the column instead of widening it.
    <Box sx={{ minHeight: '10dvh', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
      <ToolLayer shown={selectedTool === 'corners'}>
        <CornerPanel controller={controller} />
      </ToolLayer>
      <ToolLayer shown={selectedTool === 'crop'}>
        <TurnRow />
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
