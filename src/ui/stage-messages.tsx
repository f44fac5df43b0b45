import { useModelValue } from '../state/model-scope';
import { StageMessageModel } from '../state/stage-message-model';
import { DeferredModule, useDeferredModule } from './deferred-module';

const messageBar = new DeferredModule(() => import('./stage-message-bar'));

/** The stage's messages; the toolkit's message bar loads with the first message or use. */
export function StageMessages() {
  const hasMessage = useModelValue(StageMessageModel, (model) => model.shown !== undefined);
  const loaded = useDeferredModule(messageBar, hasMessage);
  return loaded ? <loaded.StageMessageBar /> : null;
}
