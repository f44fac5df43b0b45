import { Snackbar } from '@mui/material';
import { useModel } from '../state/model-scope';
import { SourceImageModel } from '../picture/source-image-model';

/** Says briefly why a file was not taken; the working picture stays as it was. */
export function RefusalMessage() {
  const source = useModel(SourceImageModel);
  return (
    <Snackbar
      open={source.refusal !== undefined}
      message={source.refusal}
      autoHideDuration={4000}
      onClose={() => source.dismissRefusal()}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
    />
  );
}
