import { Box, Typography } from '@mui/material';
import { useFileDragOver } from './file-drag-over';

/** Where a file dragged over the window will land: the column, whichever part it is dropped on. */
export function FileDropOverlay() {
  if (!useFileDragOver()) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (theme) => theme.zIndex.appBar + 1,
        // Transparent to the drag: the elements under it keep their enters and leaves.
        pointerEvents: 'none',
        p: 1,
        bgcolor: (theme) => theme.alpha(theme.vars.palette.background.paper, 0.85),
      }}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 2,
          borderStyle: 'dashed',
          borderColor: 'text.secondary',
          borderRadius: '16px',
        }}
      >
        <Typography variant="h6" component="p" color="text.secondary">
          Drop a picture here
        </Typography>
      </Box>
    </Box>
  );
}
