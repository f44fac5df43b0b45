import { Box, ButtonBase, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { BootstrapIcon } from '../ui/bootstrap-icon';
import { useWheelScrollsSideways } from '../ui/wheel-scrolls-sideways';
import { aspectPresets, type AspectPreset } from './aspect-presets';

interface AspectPresetListProps {
  /** The held aspect ratio; the preset of exactly this value shows as selected. */
  readonly value: number;
  readonly onSelect: (value: number) => void;
}

export function AspectPresetList({ value, onSelect }: AspectPresetListProps) {
  const wheelRef = useWheelScrollsSideways();
  return (
    // No height of its own: a desktop's classic scrollbar goes below the chips, not over them,
    // and a thin one keeps the strip inside its row.
    <Box
      ref={wheelRef}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        overflowX: 'auto',
        scrollbarWidth: 'thin',
      }}
    >
      {aspectPresets.map((preset) => (
        <AspectPresetChip
          key={preset.label}
          preset={preset}
          selected={value === preset.value}
          onSelect={onSelect}
        />
      ))}
    </Box>
  );
}

interface AspectPresetChipProps {
  readonly preset: AspectPreset;
  readonly selected: boolean;
  readonly onSelect: (value: number) => void;
}

function AspectPresetChip({ preset, selected, onSelect }: AspectPresetChipProps) {
  return (
    <ButtonBase
      aria-label={preset.label}
      aria-pressed={selected}
      onClick={() => onSelect(preset.value)}
      sx={[
        {
          flexShrink: 0,
          gap: '5px',
          px: '20px',
          py: '2px',
          borderRadius: '10px',
          color: selected ? grey[800] : grey[600],
          bgcolor: selected ? grey[200] : 'transparent',
        },
        // Grey 600 reads 4.5:1 only on the light page; on the dark one a shade lighter does.
        (theme) =>
          theme.applyStyles('dark', {
            color: selected ? grey[200] : grey[500],
            bgcolor: selected ? grey[800] : 'transparent',
          }),
      ]}
    >
      {preset.icon ? <BootstrapIcon name={preset.icon} sx={{ fontSize: 16 }} /> : null}
      <Typography component="span" sx={{ fontSize: 12 }}>
        {preset.label}
      </Typography>
    </ButtonBase>
  );
}
