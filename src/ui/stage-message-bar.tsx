import { Button, Snackbar } from '@mui/material';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { StageMessageModel } from '../state/stage-message-model';

/**
 * The stage's message at its top: the one the model shows, until its lifetime ends, its button
 * is pressed or Escape dismisses it. Each message is its own element, so a newer one comes in
 * anew and is announced, also with the same text.
 */
export function StageMessageBar() {
  const messages = useSharedModel(StageMessageModel);
  const message = useModelValue(StageMessageModel, (model) => model.shown);
  if (!message) return null;
  const { id, text, action } = message;
  const hold = () => messages.hold(id);
  const release = () => messages.release(id);
  return (
    <Snackbar
      key={id}
      open
      message={text}
      // A tap elsewhere (on the picture, on an ad's close button) does not take the message away.
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') messages.dismiss(id);
      }}
      // Pointer events: a finger holds it only while it touches, where a mouse event would stay.
      onPointerEnter={hold}
      onPointerLeave={release}
      onFocus={hold}
      onBlur={release}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
      action={
        action && (
          // The message's own colour: the toolkit's accent falls short of contrast on it.
          <Button
            color="inherit"
            size="small"
            onClick={() => messages.pressAction(id)}
            sx={{ fontWeight: 700 }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}
