import { Snackbar } from '@mui/material';

interface StageMessageProps {
  /** Shown while defined. */
  readonly message: string | undefined;
  readonly onClose: () => void;
}

/** A short message at the top of the picture stage, gone after a few seconds or when dismissed. */
export function StageMessage({ message, onClose }: StageMessageProps) {
  return (
    <Snackbar
      open={message !== undefined}
      message={message}
      autoHideDuration={4000}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
    />
  );
}
