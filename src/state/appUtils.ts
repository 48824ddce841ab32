import { readPref, writePref } from './storage/preferences';

/** The one way into the preference store, plus the time and day-key texts. */
export class AppUtils {
  static async getSharedPrefBoolValue(key: string): Promise<boolean | undefined> {
    return (await readPref(key, 'bool')) as boolean | undefined;
  }

  static setSharedPrefBoolValue(key: string, value: boolean): Promise<boolean> {
    return writePref(key, 'bool', value);
  }

  static async getSharedPrefIntValue(key: string): Promise<number> {
    return ((await readPref(key, 'int')) as number | undefined) ?? 0;
  }

  static setSharedPrefIntValue(key: string, value: number): Promise<boolean> {
    return writePref(key, 'int', value);
  }

  /** Rounded to one decimal so that a stored 1.3 compares equal to the literal 1.3. */
  static async getSharedPrefDoubleValue(key: string): Promise<number | undefined> {
    const v = (await readPref(key, 'double')) as number | undefined;
    return v === undefined ? undefined : parseFloat(v.toFixed(1));
  }

  /** No value removes the key. */
  static setSharedPrefDoubleValue(key: string, value: number | undefined | null): Promise<boolean> {
    return writePref(key, 'double', value);
  }

  static getPrayerTimeFormatted(seconds: number): string {
    const mod = (a: number, n: number) => ((a % n) + n) % n;
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor(mod(seconds, 3600) / 60);
    const secs = mod(seconds, 60);
    const two = (n: number) => n.toString().padStart(2, '0');
    return `${hours}:${two(minutes)}:${two(secs)}`;
  }

  static dateAsKeyString(date: Date): string {
    const key = dayKey(date);
    console.log(key);
    return key;
  }
}

/** The day key without the console line, for internal comparisons. */
export function dayKey(date: Date): string {
  // Written out rather than through a date library's format: that one brings its whole
  // pattern parser and English locale onto the start path for three numbers.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${day}_${date.getMonth() + 1}_${year}`;
}
