/*
 * Subscribes a component to six observables for their changes alone, then reads the settings whole
 * from the controller.
 */
import { useObservable } from '../state/use-observable';
import type { CropController } from './crop-controller';
import type { CornerSettings } from './rounded-corner';

/** The corner settings, re-rendering when any of them changes. */
export function useCornerSettings(controller: CropController): CornerSettings {
  // The returned values go unused; a setting without its own call here could change unseen.
  useObservable(controller.allRadius);
  useObservable(controller.topLeftRadius);
  useObservable(controller.topRightRadius);
  useObservable(controller.bottomLeftRadius);
  useObservable(controller.bottomRightRadius);
  useObservable(controller.cornerSelection);
  return controller.cornerSettings;
}
