import { Box } from '@mui/material';

/** The small grey bar that tells a sheet can be dragged down. */
export function GrabBar({ width, height }: { width: number; height: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width,
        height,
        borderRadius: `${height / 2}px`,
        bgcolor: 'grey.500',
        mx: 'auto',
        my: 1.5,
        flexShrink: 0,
      }}
    />
  );
}
