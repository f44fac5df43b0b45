import { Box, ButtonBase, Typography, type SvgIconProps } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ComponentType, ReactNode } from 'react';

const accentColour = '#FF5252';

interface ValueContent {
  readonly icon: ComponentType<SvgIconProps>;
  /** Clockwise turn of the icon in degrees. */
  readonly iconTurn?: number;
  /** Shown as its floor. */
  readonly value: number;
  readonly trailing?: ReactNode;
}

interface ReplacementContent {
  /** Shown instead of icon and value. */
  readonly replacement: ReactNode;
}

interface ChipLook {
  /** What the chip is for; a chip showing a value is named this followed by the value. */
  readonly label: string;
  readonly 'aria-pressed'?: boolean;
  readonly onClick: () => void;
  readonly highlighted?: boolean;
  /** Draws icon and value of a highlighted chip in the accent colour. */
  readonly accent?: boolean;
  readonly outlined?: boolean;
}

export type ValueChipProps = ChipLook & (ValueContent | ReplacementContent);

/** A pill that shows an icon and a value, for the corner and border panels. */
export function ValueChip(props: ValueChipProps) {
  const { highlighted = false, outlined = false } = props;
  // The name holds what the chip shows, as speech input and screen readers expect.
  const name = 'replacement' in props ? props.label : `${props.label} ${Math.floor(props.value)}`;
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={props['aria-pressed']}
      onClick={props.onClick}
      sx={[
        {
          borderRadius: '50px',
          bgcolor: highlighted ? grey[200] : 'transparent',
          border: outlined ? `1px solid ${grey[200]}` : 'none',
        },
        (theme) =>
          theme.applyStyles('dark', {
            bgcolor: highlighted ? grey[700] : 'transparent',
            border: outlined ? `1px solid ${grey[700]}` : 'none',
          }),
      ]}
    >
      {'replacement' in props ? (
        props.replacement
      ) : (
        <ChipValue
          icon={props.icon}
          iconTurn={props.iconTurn}
          value={props.value}
          trailing={props.trailing}
          colour={highlighted && props.accent ? accentColour : undefined}
        />
      )}
    </ButtonBase>
  );
}

function ChipValue({
  icon: Icon,
  iconTurn = 0,
  value,
  trailing,
  colour,
}: ValueContent & { readonly colour: string | undefined }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: '10px', pr: '5px', py: '2px' }}>
      <Icon sx={{ fontSize: 18, color: colour, rotate: `${iconTurn}deg` }} />
      <Typography component="span" sx={{ ml: '5px', fontSize: 14, fontWeight: 500, color: colour }}>
        {Math.floor(value)}
      </Typography>
      {trailing}
    </Box>
  );
}
