/**
 * "Mosaro_" and the local date and time as plain numbers without leading zeros: year, month, day,
 * "_", hour, minute, second. 5 March 2024 09:07:04 gives Mosaro_202435_974.png.
 */
export function stagingFileName(at: Date): string {
  const date = `${at.getFullYear()}${at.getMonth() + 1}${at.getDate()}`;
  const time = `${at.getHours()}${at.getMinutes()}${at.getSeconds()}`;
  return `Mosaro_${date}_${time}.png`;
}

/** The lock a save holds on its staging file, so that another tab's clean-up leaves it be. */
export const stagingLock = (fileName: string): string => `mosaro-staging:${fileName}`;

/** Whether a file name is one that `stagingFileName` gives. */
export function isStagingFileName(name: string): boolean {
  return /^Mosaro_\d+_\d+\.png$/.test(name);
}
