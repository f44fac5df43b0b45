import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { Box, Slider } from '@mui/material';
import { IconAction } from './icon-action';
import { sliderKeyValue, stepDown, stepUp } from './value-steps';

interface ValueStepperProps {
  /** 0 to 100. */
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** CSS width of the slider, e.g. a share of the column: '70%'. */
  readonly sliderWidth: string;
  readonly sliderLabel: string;
}

/** Minus, slider and plus; a button at its end of the range hides but keeps its place. */
export function ValueStepper({ value, onChange, sliderWidth, sliderLabel }: ValueStepperProps) {
  return (
    <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconAction
        size="small"
        label="Decrease"
        onClick={() => onChange(stepDown(value))}
        sx={{ visibility: value > 0 ? 'visible' : 'hidden' }}
      >
        <Remove />
      </IconAction>
      <Slider
        aria-label={sliderLabel}
        value={value}
        min={0}
        max={100}
        // Fine enough for a drag to feel continuous; MUI snaps to 1 by default.
        step={0.1}
        onChange={(_event, next) => onChange(next)}
        // Keys take whole steps instead of the drag's tenths: handled before the slider sees them.
        onKeyDownCapture={(event) => {
          const next = sliderKeyValue(value, event.key, event.shiftKey);
          if (next === undefined) return;
          event.preventDefault();
          event.stopPropagation();
          onChange(next);
        }}
        // The thumb overhangs the track's ends by half its width.
        sx={{ width: sliderWidth, mx: '10px' }}
      />
      <IconAction
        size="small"
        label="Increase"
        onClick={() => onChange(stepUp(value))}
        sx={{ visibility: value < 100 ? 'visible' : 'hidden' }}
      >
        <Add />
      </IconAction>
    </Box>
  );
}
