/*
 * Draws the editor's bottom bar: the tool buttons, a tick once the picture is saved, and the save
 * button. Pressing a tool moves the pager to its page and stores the tool in EditorUiState, from
 * which the pressed look is read back. The tick and the save button only read SaveState; the
 * saving itself is left to the onSave passed in. Each part subscribes to just the value it shows,
 * so a save doesn't re-render the tools.
 */
import Check from '@mui/icons-material/Check';
import Crop from '@mui/icons-material/Crop';
import Download from '@mui/icons-material/Download';
import RoundedCornerRounded from '@mui/icons-material/RoundedCornerRounded';
import { Box, ButtonBase, Fade } from '@mui/material';
import type { ReactNode } from 'react';
import { useEditorScope } from './editor-scope';
import type { EditorTool, ToolPage } from '../state/editor-tools';
import { EditorUiState } from '../state/editor-ui-state';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { SaveState } from '../state/save-state';
import { BootstrapIcon } from '../ui/bootstrap-icon';
import { IconAction } from '../ui/icon-action';
import { SpinningRing } from '../ui/spinning-ring';

/**
 * Marks the selected tool; the others take the theme's own icon colour.
 */
const accent = '#FF5252';

interface ToolButton {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Tools can share a page: Corners and Crop both open 'crop'. The page alone therefore can't tell
   * which button is pressed.
   */
  readonly page: ToolPage;
  readonly tool: EditorTool;
}

const toolButtons: readonly ToolButton[] = [
  { label: 'Corners', icon: <RoundedCornerRounded />, page: 'crop', tool: 'corners' },
  { label: 'Crop', icon: <Crop />, page: 'crop', tool: 'crop' },
  {
    label: 'Borders',
    icon: <BootstrapIcon name="aspect-ratio" sx={{ fontSize: 18 }} />,
    page: 'borders',
    tool: 'borders',
  },
  {
    label: 'Layout',
    icon: <BootstrapIcon name="palette" sx={{ fontSize: 18 }} />,
    page: 'layout',
    tool: 'layout',
  },
];

export function BottomBar({ onSave }: { onSave: () => void }) {
  return (
    <Box component="nav" sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
      <ToolButtons />
      <SavedIndicator />
      <Box sx={{ width: 5 }} />
      <SaveButton onSave={onSave} />
    </Box>
  );
}

function ToolButtons() {
  const uiState = useSharedModel(EditorUiState);
  const selectedTool = useModelValue(EditorUiState, (state) => state.selectedTool);
  const { services } = useEditorScope();
  return (
    <Box sx={{ flex: 1, height: 40, display: 'flex', alignItems: 'center', gap: '10px' }}>
      {toolButtons.map(({ label, icon, page, tool }) => {
        // Compared by tool, not by page, or Corners and Crop would light up together.
        const selected = selectedTool === tool;
        return (
          <IconAction
            key={label}
            label={label}
            aria-pressed={selected}
            sx={{ color: selected ? accent : 'action.active' }}
            onClick={() => {
              // Both calls are needed: the pager only gets the page, and for a change between
              // Corners and Crop, which is the same page, the tool is all that differs.
              services.toolPager.jumpToPage(page);
              uiState.setSelectedTool(tool);
            }}
          >
            {icon}
          </IconAction>
        );
      })}
    </Box>
  );
}

/**
 * The status box stays in the page and only its label comes and goes, so a screen reader has a
 * live region to watch before the save is done. The faded tick keeps its place, and the save
 * button doesn't shift.
 */
function SavedIndicator() {
  const isSaved = useModelValue(SaveState, (state) => state.isSaved);
  return (
    <Box role="status" aria-label={isSaved ? 'Saved' : undefined} sx={{ display: 'flex' }}>
      <Fade in={isSaved} timeout={300}>
        <Check sx={{ fontSize: 25, color: '#FFAB40' }} />
      </Fade>
    </Box>
  );
}

/**
 * While saving, a ring replaces the icon and the gradient pales. The button keeps the name Save
 * throughout, as its aria-label takes precedence over the ring's own, and aria-busy carries the
 * state.
 */
function SaveButton({ onSave }: { onSave: () => void }) {
  const isSaving = useModelValue(SaveState, (state) => state.isSaving);
  return (
    <ButtonBase
      aria-label="Save"
      aria-busy={isSaving}
      onClick={onSave}
      sx={{
        width: 100,
        borderRadius: '30px',
        p: 1,
        background: isSaving
          ? 'linear-gradient(to right, #FF8A80, #F5F5F5)'
          : 'linear-gradient(to right, #FF5252, #FFAB40)',
      }}
    >
      {isSaving ? (
        // A dark track under the white arc: the gradient ends near white.
        <SpinningRing
          label="Saving"
          size={20}
          strokeWidth={4}
          colour="white"
          trackColour="rgba(0, 0, 0, 0.45)"
        />
      ) : (
        <Download sx={{ fontSize: 20, color: 'white' }} />
      )}
    </ButtonBase>
  );
}
