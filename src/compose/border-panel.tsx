/*
 * Shows and edits the border widths and the shadow, keeping no state of its own: its parts read
 * the border model and write back through its methods, whose notifications bring the new values to
 * the controls. In all-sides mode one chip stands for the four widths; clicking it switches to
 * per-side mode, where a chip for each side chooses what the stepper edits. The stepper takes both
 * its value and its target from the model's position, so the chips and the stepper need no link
 * between them.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import BorderAll from '@mui/icons-material/BorderAll';
import BorderBottom from '@mui/icons-material/BorderBottom';
import BorderLeft from '@mui/icons-material/BorderLeft';
import BorderRight from '@mui/icons-material/BorderRight';
import BorderTop from '@mui/icons-material/BorderTop';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { Box, Fade, type SvgIconProps } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { useModel } from '../state/model-scope';
import { BootstrapIcon } from '../ui/bootstrap-icon';
import { IconAction } from '../ui/icon-action';
import { ValueChip } from '../ui/value-chip';
import { ValueStepper } from '../ui/value-stepper';
import { BorderModel, type BorderSide } from './border-model';
import { BorderPosition } from './border-position';

const accent = '#FF5252';

/**
 * Ties a chip to the model twice: side is the key its width is read by, position the value that is
 * compared and selected.
 */
interface SideChip {
  readonly side: BorderSide;
  readonly position: BorderPosition;
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
}

/**
 * Display order, clockwise from the left; the index order of BorderPosition differs, with right
 * before top.
 */
const sideChips: readonly SideChip[] = [
  { side: 'left', position: BorderPosition.left, icon: BorderLeft, label: 'Left side' },
  { side: 'top', position: BorderPosition.top, icon: BorderTop, label: 'Top side' },
  { side: 'right', position: BorderPosition.right, icon: BorderRight, label: 'Right side' },
  { side: 'bottom', position: BorderPosition.bottom, icon: BorderBottom, label: 'Bottom side' },
];

/** The borders tool: the sides to edit, the shadow switch and the width stepper. */
export function BorderPanel() {
  const { perSide } = useModel(BorderModel);
  // Entering per-side mode mounts the side chips, and appear makes the fade run on that first
  // mount. Leaving removes them at once, with no fade out.
  return (
    <Box
      sx={{
        width: '100%',
        pt: '16px',
        pb: '10px',
        // Partly see-through, since the backdrop blur shows only where the background lets it
        // through.
        bgcolor: (theme) => theme.alpha(theme.vars.palette.background.default, 0.6),
        backdropFilter: 'blur(4px)',
        // The slider's share is of the panel, which is as wide as the column.
        containerType: 'inline-size',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        sx={[
          {
            display: 'flex',
            gap: '5px',
            borderRadius: '50px',
            bgcolor: alpha(grey[200], 0.3),
            px: perSide ? '10px' : 0,
            py: perSide ? '5px' : 0,
          },
          (theme) => theme.applyStyles('dark', { bgcolor: alpha(grey[800], 0.5) }),
        ]}
      >
        <SidesModeChip />
        {perSide ? (
          <Fade in appear timeout={500}>
            <Box sx={{ display: 'flex', gap: '5px' }}>
              {sideChips.map((chip) => (
                <SingleSideChip key={chip.label} chip={chip} />
              ))}
            </Box>
          </Fade>
        ) : null}
      </Box>
      <Box sx={{ width: '100%', display: 'flex', alignItems: 'center' }}>
        <ShadowButton />
        <Box sx={{ flex: 1 }} />
        <WidthStepper />
        <Box sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
}

/**
 * Both forms call the same toggle. The all-sides chip shows the left width for all four, so with
 * left 20, top 5, right 20 and bottom 20 it reads 20.
 */
function SidesModeChip() {
  const model = useModel(BorderModel);
  const toggle = () => model.togglePerSide();
  return model.perSide ? (
    <ValueChip
      label="Collapse sides"
      onClick={toggle}
      highlighted={model.position === BorderPosition.left}
      accent
      replacement={<CancelOutlined sx={{ fontSize: 20 }} />}
    />
  ) : (
    <ValueChip
      label="All sides"
      onClick={toggle}
      highlighted={model.position === BorderPosition.all}
      accent
      icon={BorderAll}
      value={model.left}
      trailing={<ArrowDropDown sx={{ fontSize: 20 }} />}
    />
  );
}

function SingleSideChip({ chip }: { readonly chip: SideChip }) {
  const model = useModel(BorderModel);
  // Comparing by identity works because the private constructor leaves the static instances as the
  // only ones.
  const selected = model.position === chip.position;
  return (
    <ValueChip
      label={chip.label}
      aria-pressed={selected}
      highlighted={selected}
      accent
      onClick={() => model.selectPosition(chip.position)}
      icon={chip.icon}
      value={model[chip.side]}
      trailing={<Box sx={{ width: 5 }} />}
    />
  );
}

function ShadowButton() {
  const model = useModel(BorderModel);
  return (
    <IconAction
      label="Shadow"
      aria-pressed={model.shadow}
      onClick={() => model.toggleShadow()}
      sx={{ ml: '5px', color: model.shadow ? accent : 'action.active' }}
    >
      <BootstrapIcon name="back" sx={{ fontSize: 21 }} />
    </IconAction>
  );
}

/**
 * In all-sides mode the stepper shows the left width and a change writes all four; in per-side
 * mode it reads and writes the chosen side. The slider width is a share of the panel's container
 * width: 60cqw of 400 px is 240 px.
 */
function WidthStepper() {
  const model = useModel(BorderModel);
  return (
    <Box sx={{ flex: 'none' }}>
      <ValueStepper
        value={model.selectedWidth}
        onChange={(value) => model.setWidth(model.position, value)}
        sliderWidth="60cqw"
        sliderLabel="Border width"
      />
    </Box>
  );
}
