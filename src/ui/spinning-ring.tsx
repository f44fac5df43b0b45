import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const turn = keyframes`
  to {
    transform: rotate(360deg);
  }
`;

/** The share of the ring its arc covers. */
const arcShare = 0.3;

interface SpinningRingProps {
  /** The ring's name as a progress bar; without one it is decoration beside a named status. */
  readonly label?: string;
  readonly size: number;
  readonly strokeWidth: number;
  readonly colour: string;
  /** A full circle under the arc, where the ring's background would hide a lone arc. */
  readonly trackColour?: string;
}

/**
 * A busy ring: an arc of fixed length turned by a transform on its own compositing layer, so the
 * compositor animates it without the page being painted again each frame, as a dash that grows
 * and shrinks would have it.
 */
export function SpinningRing({ label, size, strokeWidth, colour, trackColour }: SpinningRingProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const circle = { cx: centre, cy: centre, r: radius, fill: 'none', strokeWidth };
  return (
    <Box
      {...(label === undefined
        ? { 'aria-hidden': true }
        : { role: 'progressbar', 'aria-label': label })}
      sx={{ display: 'flex', width: size, height: size }}
    >
      <Box
        component="svg"
        viewBox={`0 0 ${size} ${size}`}
        sx={{
          width: size,
          height: size,
          animation: `${turn} 1.2s linear infinite`,
          willChange: 'transform',
        }}
      >
        {trackColour === undefined ? null : <circle {...circle} stroke={trackColour} />}
        <circle
          {...circle}
          stroke={colour}
          strokeLinecap="round"
          strokeDasharray={`${arcShare * circumference} ${circumference}`}
        />
      </Box>
    </Box>
  );
}
