/** One plain line per message; there are no levels. */
export type DebugLog = (line: string) => void;

export const consoleDebugLog: DebugLog = (line) => console.debug(line);
