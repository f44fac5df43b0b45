import { Box, CircularProgress } from '@mui/material';
import { useEditorScope } from './editor-scope';
import { useObservable } from '../state/use-observable';

const converting = 'Converting HEIC picture…';

/** Over the stage while a HEIC picture is made into one the platform decodes. */
export function ConversionStatus() {
  const isConverting = useObservable(useEditorScope().services.pictureConverter.isConverting);
  if (!isConverting) return null;
  return (
    <Box
      role="status"
      aria-label={converting}
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: 2,
        bgcolor: 'rgba(0, 0, 0, 0.7)',
        color: '#fff',
        typography: 'body2',
        whiteSpace: 'nowrap',
      }}
    >
      <CircularProgress size={20} thickness={5} sx={{ color: 'inherit' }} />
      {converting}
    </Box>
  );
}
