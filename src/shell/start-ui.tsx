import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import { AppRoot } from './app-root';
import type { LaunchValues } from './app-bootstrap';
import { createSharedModels } from './shared-models';

export function startUi(platform: Platform, launch: LaunchValues, container: HTMLElement): void {
  const scope = { platform, launch, models: createSharedModels(platform, launch) };
  createRoot(container).render(
    <StrictMode>
      <AppRoot scope={scope} />
    </StrictMode>,
  );
}
