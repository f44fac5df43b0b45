/** Thrown by a web adapter for a service that only exists on the device. */
export class PlatformUnavailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this platform`);
    this.name = 'PlatformUnavailableError';
  }
}
