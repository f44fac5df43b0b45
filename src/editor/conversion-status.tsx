/*
 * Shows a ring and a label in the middle of the stage, built from three observables of the
 * editor's services. Opening or a slow restore decides whether it appears; converting only picks
 * the words.
 */
import { Box } from '@mui/material';
import { useEditorScope } from './editor-scope';
import { useObservable } from '../state/use-observable';
import { SpinningRing } from '../ui/spinning-ring';

const converting = 'Converting HEIC picture…';
const opening = 'Opening picture…';

/**
 * Over the stage while a new or kept picture takes longer than a moment to open, or a HEIC to
 * convert.
 */
export function ConversionStatus() {
  const { intake, pictureConverter, restoreProgress } = useEditorScope().services;
  const isOpening = useObservable(intake.isOpening);
  const isConverting = useObservable(pictureConverter.isConverting);
  // Other restore states count as nothing to show, so a quick restore doesn't flash the label.
  const isRestoringSlowly = useObservable(restoreProgress) === 'slow';
  // Comes after the hooks, which React needs called in the same order on every render. Converting
  // alone shows nothing.
  if (!isOpening && !isRestoringSlowly) return null;
  const label = isConverting ? converting : opening;
  return (
    <Box
      role="status"
      aria-label={label}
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
      <SpinningRing size={20} strokeWidth={2.3} colour="currentColor" />
      {label}
    </Box>
  );
}
