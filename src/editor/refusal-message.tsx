import { SourceImageModel } from '../picture/source-image-model';
import { useModel } from '../state/model-scope';
import { StageMessage } from '../ui/stage-message';

/** Says briefly why a file was not taken; the working picture stays as it was. */
export function RefusalMessage() {
  const source = useModel(SourceImageModel);
  return <StageMessage message={source.refusal} onClose={() => source.dismissRefusal()} />;
}
