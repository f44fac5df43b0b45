import type { SxProps } from '@mui/material';

/** Read out by screen readers but not drawn: a clipped box of one pixel. */
export const visuallyHidden: SxProps = {
  position: 'absolute',
  width: 1,
  height: 1,
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
