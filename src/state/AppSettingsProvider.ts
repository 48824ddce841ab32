import type { Book } from '../utils/books';
import { PrefKeys, default_font_size } from '../utils/const';
import { AppUtils, dayKey } from './appUtils';
import { reportUnsavedWrite } from './storage/storageNotice';
import { ChangeNotifier } from './ChangeNotifier';
import { RetryingWrites } from './storage/retryingWrites';
import { daySeconds, offeredTextScale } from './storage/storedValues';

type LoadedField = 'textScale' | 'night' | 'malayalam';

const preferenceKeys = new Set<string>(Object.values(PrefKeys));

function logUnhandled(error: unknown): void {
  console.error(error);
}

/** A read that fails costs only its own value. */
async function readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    logUnhandled(error);
    return fallback;
  }
}

/** App-wide settings and reading position; every change goes through a setter and notifies. */
export class AppSettingsProvider extends ChangeNotifier {
  private _textScaleFactor: number | undefined = undefined;
  private _fontSize: number = default_font_size;
  private _useNightTheme = false;
  private _isMalayalam = false;
  private _selBook: Book | undefined = undefined;
  private _selChapterName: string | undefined = undefined;
  private _selChapter: number | undefined = undefined;
  private _prayerTimeToday: number | undefined = undefined;

  /** Day the in-memory prayer time belongs to; a new day starts from 0. */
  private _prayerDay: string | undefined = undefined;
  /** Seconds counted before the stored total of `_prayerDay` was read; added to it on arrival. */
  private _unsavedPrayerSeconds = 0;
  /** Whether the stored total of `_prayerDay` is known, so that writing it loses nothing. */
  private _prayerTimeLoaded = false;
  /** A read of the stored total is under way. */
  private _prayerTimeReading = true;
  /** Settings the user changed while the stored ones were still loading. */
  private _changedDuringLoad = new Set<LoadedField>();
  /** Refused writes, tried again at the next tick or preference change. */
  private readonly _writes = new RetryingWrites((key) => {
    // Every key other than the named preferences is a day's total.
    if (!preferenceKeys.has(key)) reportUnsavedWrite('prayerTime');
  });

  readonly loaded: Promise<void>;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.loaded = this.init();
    this.loaded.catch(logUnhandled);
  }

  async init(): Promise<void> {
    const scale = await readOr(
      () => AppUtils.getSharedPrefDoubleValue(PrefKeys.textScaleFactor),
      undefined,
    );
    if (!this._changedDuringLoad.has('textScale')) this._applyTextScale(offeredTextScale(scale));

    const night = await readOr(
      () => AppUtils.getSharedPrefBoolValue(PrefKeys.nightMode),
      undefined,
    );
    if (!this._changedDuringLoad.has('night')) this._useNightTheme = night ?? false;

    const mal = await readOr(
      () => AppUtils.getSharedPrefBoolValue(PrefKeys.isMalayalam),
      undefined,
    );
    if (!this._changedDuringLoad.has('malayalam')) this._isMalayalam = mal ?? false;

    const day = AppUtils.dateAsKeyString(this.now());
    await this._readDayTotal(day);
    this.notifyListeners();
  }

  /**
   * Reads the stored total of `day` and adds what was counted meanwhile. When the read fails,
   * or the day changed during it, the next tick reads again.
   */
  private async _readDayTotal(day: string): Promise<boolean> {
    this._prayerTimeReading = true;
    let stored: number;
    try {
      stored = daySeconds(await AppUtils.getSharedPrefIntValue(day)) ?? 0;
    } catch (error) {
      logUnhandled(error);
      return false;
    } finally {
      this._prayerTimeReading = false;
    }
    if (this._prayerDay !== undefined && this._prayerDay !== day) return false;
    this._prayerDay = day;
    this._prayerTimeLoaded = true;
    this._prayerTimeToday = stored + this._unsavedPrayerSeconds;
    if (this._unsavedPrayerSeconds > 0) {
      this._unsavedPrayerSeconds = 0;
      this._writePrayerTime(day, this._prayerTimeToday);
    }
    return true;
  }

  private _writePrayerTime(day: string, seconds: number): void {
    this._writes.write(day, () => AppUtils.setSharedPrefIntValue(day, seconds));
  }

  private _applyTextScale(value: number | undefined): void {
    this._textScaleFactor = value;
    this._fontSize = (value ?? 1.0) * default_font_size;
  }

  getTextScaleFactor(): number | undefined {
    return this._textScaleFactor;
  }
  getFontSize(): number {
    return this._fontSize;
  }
  isNightTheme(): boolean {
    return this._useNightTheme;
  }
  isMalayalam(): boolean {
    return this._isMalayalam;
  }
  getSelBook(): Book | undefined {
    return this._selBook;
  }
  getSelChapterName(): string | undefined {
    return this._selChapterName;
  }
  getSelChapter(): number | undefined {
    return this._selChapter;
  }
  /** Seconds read today; undefined until the stored total has been loaded. */
  getPrayerTimeToday(): number | undefined {
    if (this._prayerTimeToday !== undefined && this._prayerDay !== dayKey(this.now())) return 0;
    return this._prayerTimeToday;
  }

  setTextScaleFactor(value: number | undefined): void {
    this._changedDuringLoad.add('textScale');
    this._applyTextScale(value);
    this._writePref(PrefKeys.textScaleFactor, () =>
      AppUtils.setSharedPrefDoubleValue(PrefKeys.textScaleFactor, value),
    );
    this.notifyListeners();
  }

  setUseNightTheme(value: boolean): void {
    this._changedDuringLoad.add('night');
    this._useNightTheme = value;
    this._writePref(PrefKeys.nightMode, () =>
      AppUtils.setSharedPrefBoolValue(PrefKeys.nightMode, value),
    );
    this.notifyListeners();
  }

  setIsMalayalam(value: boolean): void {
    this._changedDuringLoad.add('malayalam');
    this._isMalayalam = value;
    this._writePref(PrefKeys.isMalayalam, () =>
      AppUtils.setSharedPrefBoolValue(PrefKeys.isMalayalam, value),
    );
    this.notifyListeners();
  }

  setSelBook(book: Book): void {
    this._selBook = book;
    this.notifyListeners();
  }

  setSelChapter(value: number): void {
    this._selChapter = value;
    this.notifyListeners();
  }

  setSelChapterName(value: string | undefined): void {
    this._selChapterName = value;
    this.notifyListeners();
  }

  private _writePref(key: string, run: () => Promise<unknown>): void {
    this._writes.retry();
    this._writes.write(key, run);
  }

  /**
   * Stores today's total. Callers pass the value they read plus what they counted; the
   * counted part is what survives a change of day or an unfinished load.
   */
  setPrayerTimeToday(seconds: number): void {
    const day = AppUtils.dateAsKeyString(this.now());
    const added = Math.max(0, seconds - (this.getPrayerTimeToday() ?? 0));
    // Writes refused earlier (full or failing storage) get another chance at every tick.
    this._writes.retry();
    if (this._prayerDay !== undefined && this._prayerDay !== day) {
      // The new day may have a total already (the clock was set back over midnight).
      this._prayerTimeToday = added;
      this._prayerTimeLoaded = false;
      this._unsavedPrayerSeconds = 0;
    } else {
      this._prayerTimeToday = seconds;
    }
    this._prayerDay = day;
    if (!this._prayerTimeLoaded) {
      // Written once the stored total has arrived, so that it is not overwritten.
      this._unsavedPrayerSeconds += added;
      if (!this._prayerTimeReading) {
        this._readDayTotal(day).then((read) => read && this.notifyListeners(), logUnhandled);
      }
    } else {
      this._writePrayerTime(day, this._prayerTimeToday);
    }
    this.notifyListeners();
  }
}
