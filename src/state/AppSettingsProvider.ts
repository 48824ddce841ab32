import type { Book } from '../utils/books';
import { PrefKeys, default_font_size } from '../utils/const';
import { AppUtils, dayKey } from './appUtils';
import { ChangeNotifier } from './ChangeNotifier';
import { storedWrites } from './storage/retryingWrites';
import { daySeconds, MAX_SECONDS_A_DAY, offeredTextScale } from './storage/storedValues';

type LoadedField = 'textScale' | 'night' | 'malayalam';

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
  /** Today's total as shown: the stored total plus what has been counted since. */
  private _prayerTimeToday: number | undefined = undefined;

  /** Day the in-memory prayer time belongs to; a new day starts from 0. */
  private _prayerDay: string | undefined = undefined;
  /** Whether the stored total of `_prayerDay` has been read (or written), so it can be shown. */
  private _prayerTimeLoaded = false;
  /**
   * Seconds counted per day and not yet stored. A write adds them to the total it reads from
   * storage at that moment, so a total remembered from earlier (another tab may have counted
   * meanwhile) is never written, and a refused or unreadable write keeps them for the next.
   */
  private readonly _unsavedSeconds = new Map<string, number>();
  /** Settings the user changed while the stored ones were still loading. */
  private _changedDuringLoad = new Set<LoadedField>();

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
   * Reads every stored setting and today's total again: another tab of the app may have
   * changed them since this one started. A change made meanwhile wins, as at the first load.
   */
  async reload(): Promise<void> {
    await this.loaded;
    this._changedDuringLoad.clear();
    this._prayerTimeLoaded = false;
    await this.init();
  }

  /** Reads the stored total of `day` for showing; counted seconds are added on top. */
  private async _readDayTotal(day: string): Promise<void> {
    let stored: number;
    try {
      stored = daySeconds(await AppUtils.getSharedPrefIntValue(day)) ?? 0;
    } catch (error) {
      // Shown once a write has read it; nothing is written over a total that was not read.
      logUnhandled(error);
      return;
    }
    // A write read (and stored) a fresher total meanwhile, or the day changed during the read.
    if (this._prayerTimeLoaded || (this._prayerDay !== undefined && this._prayerDay !== day)) {
      return;
    }
    this._showStoredTotal(day, stored);
  }

  private _showStoredTotal(day: string, stored: number): void {
    this._prayerDay = day;
    this._prayerTimeLoaded = true;
    this._prayerTimeToday = stored + (this._unsavedSeconds.get(day) ?? 0);
  }

  /** Adds the day's counted seconds to its total as stored now. */
  private _writePrayerTime(day: string): void {
    storedWrites.write(day, 'prayerTime', async () => {
      const stored = daySeconds(await AppUtils.getSharedPrefIntValue(day)) ?? 0;
      const adding = this._unsavedSeconds.get(day) ?? 0;
      const total = Math.min(MAX_SECONDS_A_DAY, stored + adding);
      if (adding > 0) await AppUtils.setSharedPrefIntValue(day, total);
      const left = (this._unsavedSeconds.get(day) ?? 0) - adding;
      if (left > 0) this._unsavedSeconds.set(day, left);
      else this._unsavedSeconds.delete(day);
      if (day !== this._prayerDay) return;
      const before = this._prayerTimeToday;
      this._showStoredTotal(day, total);
      if (this._prayerTimeToday !== before) this.notifyListeners();
    });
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
    storedWrites.write(key, 'settings', run);
  }

  /**
   * Stores today's total. Callers pass the value they read plus what they counted; the
   * counted part is added to the total stored at the time of the write.
   */
  setPrayerTimeToday(seconds: number): void {
    const day = AppUtils.dateAsKeyString(this.now());
    const added = Math.max(0, seconds - (this.getPrayerTimeToday() ?? 0));
    if (this._prayerDay !== day) {
      // The new day may have a total already (the clock was set back over midnight).
      this._prayerDay = day;
      this._prayerTimeLoaded = false;
    }
    this._prayerTimeToday = seconds;
    this._unsavedSeconds.set(day, (this._unsavedSeconds.get(day) ?? 0) + added);
    this._writePrayerTime(day);
    this.notifyListeners();
  }
}
