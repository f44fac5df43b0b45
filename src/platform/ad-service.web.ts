import type { AdService } from './ad-service';

/** The web has no ad SDK to start: its ads are served by the configured network mode. */
export function webAdService(): AdService {
  return { initialize: () => Promise.resolve() };
}
