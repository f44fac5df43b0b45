import { Button, Snackbar } from '@mui/material';

interface StageMessageProps {
  /** Shown while defined. */
  readonly message: string | undefined;
  readonly onClose: () => void;
  /** A button beside the message, such as "Undo". */
  readonly action?: { readonly label: string; readonly onClick: () => void };
  /** False keeps the message until its button is pressed. */
  readonly hidesItself?: boolean;
}

/** A short message at the top of the picture stage, gone after a few seconds or when dismissed. */
export function StageMessage({ message, onClose, action, hidesItself = true }: StageMessageProps) {
  return (
    <Snackbar
      open={message !== undefined}
      message={message}
      // Longer with a button, so that it can be reached.
      autoHideDuration={hidesItself ? (action ? 6000 : 4000) : null}
      // A tap elsewhere (on the picture, on an ad's close button) does not take the message away.
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
      action={
        action && (
          // The message's own colour: the toolkit's accent falls short of contrast on it.
          <Button color="inherit" size="small" onClick={action.onClick} sx={{ fontWeight: 700 }}>
            {action.label}
          </Button>
        )
      }
    />
  );
}
