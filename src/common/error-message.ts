/** The message of anything thrown, for a log line such as "Failed to ...: " + message. */
export function errorMessage(error: unknown): string {
  // Plugin bridges and some DOM implementations reject with plain objects that carry a message.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return String(error);
}
