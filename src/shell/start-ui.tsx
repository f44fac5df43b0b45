/*
 * Builds the shared models, gives the same instances to the services and the scope, and renders
 * the app into the container.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import { AppRoot } from './app-root';
import type { LaunchValues } from './app-bootstrap';
import { createAppServices } from './app-services';
import { createSharedModels } from '../editor/shared-models';

export function startUi(platform: Platform, launch: LaunchValues, container: HTMLElement): void {
  const models = createSharedModels(platform, launch.initialDarkMode);
  const scope = { platform, launch, models, services: createAppServices(platform, models) };
  // Models and services exist before this render, so strict mode's repeated development renders
  // make no second set.
  createRoot(container).render(
    <StrictMode>
      <AppRoot scope={scope} />
    </StrictMode>,
  );
}
