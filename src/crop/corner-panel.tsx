/*
 * Draws the corners tool from two sources: the UI state says whether the corners are expanded, and
 * the controller holds the radii and the selected corner. The mode chip switches both together, a
 * corner chip changes only the selection, and the stepper writes to whichever radius the selection
 * points at. Each part listens to the controller's values itself, so the panel passes down the
 * controller and not the numbers.
 */
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import RoundedCorner from '@mui/icons-material/RoundedCorner';
import { Box, Fade } from '@mui/material';
import { EditorUiState } from '../state/editor-ui-state';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { useObservable } from '../state/use-observable';
import { ValueChip } from '../ui/value-chip';
import { ValueStepper } from '../ui/value-stepper';
import {
  cornerRadius,
  selectCorner,
  selectedRadius,
  setRadius,
  toggleSingleCornerMode,
} from './corner-settings';
import type { CropController } from './crop-controller';
import { RoudedCorner } from './rounded-corner';

interface CornerChip {
  readonly corner: RoudedCorner;
  readonly label: string;
  /** Clockwise from the icon's own top-right corner. */
  readonly turn: number;
}

/**
 * In display order, left corners first. The turn carries the icon's top-right arc to the chip's
 * corner: 90 degrees clockwise brings it to the bottom right, 180 to the bottom left and 270 to
 * the top left.
 */
const cornerChips: readonly CornerChip[] = [
  { corner: RoudedCorner.topLeft, label: 'Top-left corner', turn: 270 },
  { corner: RoudedCorner.bottomLeft, label: 'Bottom-left corner', turn: 180 },
  { corner: RoudedCorner.topRight, label: 'Top-right corner', turn: 0 },
  { corner: RoudedCorner.bottomRight, label: 'Bottom-right corner', turn: 90 },
];

interface CornerPanelProps {
  readonly controller: CropController;
}

/** The corners tool: one radius for all corners, or one per corner, and the radius stepper. */
export function CornerPanel({ controller }: CornerPanelProps) {
  const singleCornerMode = useModelValue(EditorUiState, (state) => state.singleCornerMode);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '5px' }}>
        <CornerModeChip controller={controller} />
        {singleCornerMode ? (
          <Fade in appear timeout={500}>
            <Box sx={{ display: 'flex', gap: '5px' }}>
              {cornerChips.map((chip) => (
                <SingleCornerChip key={chip.label} controller={controller} chip={chip} />
              ))}
            </Box>
          </Fade>
        ) : null}
      </Box>
      <SelectedRadiusStepper controller={controller} />
    </Box>
  );
}

function CornerModeChip({ controller }: CornerPanelProps) {
  // The toggle needs the state object itself to write the new mode to; the mode shown is read
  // separately below.
  const uiState = useSharedModel(EditorUiState);
  const singleCornerMode = useModelValue(EditorUiState, (state) => state.singleCornerMode);
  // Read before the branch, as hooks must run in the same order in both modes, although only the
  // collapsed chip shows it.
  const allRadius = useObservable(controller.allRadius);
  const toggle = () => toggleSingleCornerMode(controller, uiState);
  return singleCornerMode ? (
    <ValueChip
      label="Collapse corners"
      onClick={toggle}
      replacement={<CancelOutlined sx={{ fontSize: 20 }} />}
    />
  ) : (
    <ValueChip
      label="All corners"
      onClick={toggle}
      outlined
      icon={RoundedCorner}
      value={allRadius}
      trailing={<ArrowDropDownRounded sx={{ fontSize: 20 }} />}
    />
  );
}

function SingleCornerChip({ controller, chip }: CornerPanelProps & { readonly chip: CornerChip }) {
  // Identity is enough: selecting a chip stores the very corner object that its table entry holds.
  const selected = useObservable(controller.cornerSelection) === chip.corner;
  // This corner's own radius, whether or not it is selected, so each chip keeps showing its value
  // while another is edited.
  const radius = useObservable(cornerRadius(controller, chip.corner));
  return (
    <ValueChip
      label={chip.label}
      aria-pressed={selected}
      highlighted={selected}
      onClick={() => selectCorner(controller, chip.corner)}
      icon={RoundedCorner}
      iconTurn={chip.turn}
      value={radius}
      trailing={<Box sx={{ width: 5 }} />}
    />
  );
}

function SelectedRadiusStepper({ controller }: CornerPanelProps) {
  // Another corner selected means another radius to listen to.
  useObservable(controller.cornerSelection);
  // Looked up anew on each render: with the top-left corner selected this is topLeftRadius, after
  // collapsing it is allRadius. The write in onChange looks the selection up again and so reaches
  // the same value.
  const radius = useObservable(selectedRadius(controller));
  return (
    <ValueStepper
      value={radius}
      onChange={(value) => setRadius(controller, value)}
      sliderWidth="70%"
      sliderLabel="Corner radius"
    />
  );
}
