import type { Book } from '../utils/books';
import { PrefKeys, default_font_size } from '../utils/const';
import { AppUtils, dayKey } from '../utils/utils';
import { ChangeNotifier } from './ChangeNotifier';

type LoadedField = 'textScale' | 'night' | 'malayalam';

function logUnhandled(error: unknown): void {
  console.error(error);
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
  /** Seconds counted before today's stored total was read; added to it on arrival. */
  private _unsavedPrayerSeconds = 0;
  private _prayerTimeLoaded = false;
  /** Settings the user changed while the stored ones were still loading. */
  private _changedDuringLoad = new Set<LoadedField>();

  readonly loaded: Promise<void>;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.loaded = this.init();
    this.loaded.catch(logUnhandled);
  }

  async init(): Promise<void> {
    const scale = await AppUtils.getSharedPrefDoubleValue(PrefKeys.textScaleFactor);
    if (!this._changedDuringLoad.has('textScale')) this._applyTextScale(scale);

    const night = await AppUtils.getSharedPrefBoolValue(PrefKeys.nightMode);
    if (!this._changedDuringLoad.has('night')) this._useNightTheme = night ?? false;

    const mal = await AppUtils.getSharedPrefBoolValue(PrefKeys.isMalayalam);
    if (!this._changedDuringLoad.has('malayalam')) this._isMalayalam = mal ?? false;

    const day = AppUtils.dateAsKeyString(this.now());
    const stored = await AppUtils.getSharedPrefIntValue(day);
    this._prayerTimeLoaded = true;
    if (this._prayerDay !== undefined && this._prayerDay !== day) {
      // Ticks before the load belonged to a later day than the one just read.
      this._prayerTimeToday = this._unsavedPrayerSeconds;
    } else {
      this._prayerDay = day;
      this._prayerTimeToday = stored + this._unsavedPrayerSeconds;
    }
    if (this._unsavedPrayerSeconds > 0) {
      this._unsavedPrayerSeconds = 0;
      AppUtils.setSharedPrefIntValue(this._prayerDay!, this._prayerTimeToday).catch(logUnhandled);
    }
    this.notifyListeners();
  }

  /** Today's stored total after a change of day; what is counted meanwhile is added to it. */
  private _loadDay(day: string): void {
    AppUtils.getSharedPrefIntValue(day).then(
      (stored) => {
        this._prayerTimeLoaded = true;
        if (this._prayerDay !== day) return;
        this._prayerTimeToday = stored + this._unsavedPrayerSeconds;
        this._unsavedPrayerSeconds = 0;
        AppUtils.setSharedPrefIntValue(day, this._prayerTimeToday).catch(logUnhandled);
        this.notifyListeners();
      },
      (error: unknown) => {
        this._prayerTimeLoaded = true;
        logUnhandled(error);
      },
    );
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
    AppUtils.setSharedPrefDoubleValue(PrefKeys.textScaleFactor, value).catch(logUnhandled);
    this.notifyListeners();
  }

  setUseNightTheme(value: boolean): void {
    this._changedDuringLoad.add('night');
    this._useNightTheme = value;
    AppUtils.setSharedPrefBoolValue(PrefKeys.nightMode, value).catch(logUnhandled);
    this.notifyListeners();
  }

  setIsMalayalam(value: boolean): void {
    this._changedDuringLoad.add('malayalam');
    this._isMalayalam = value;
    AppUtils.setSharedPrefBoolValue(PrefKeys.isMalayalam, value).catch(logUnhandled);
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

  /**
   * Stores today's total. Callers pass the value they read plus what they counted; the
   * counted part is what survives a change of day or an unfinished load.
   */
  setPrayerTimeToday(seconds: number): void {
    const day = AppUtils.dateAsKeyString(this.now());
    const added = seconds - (this.getPrayerTimeToday() ?? 0);
    if (this._prayerDay !== undefined && this._prayerDay !== day) {
      this._prayerTimeToday = Math.max(0, added);
      if (this._prayerTimeLoaded) {
        // The new day may have a total already (the clock was set back over midnight).
        this._prayerTimeLoaded = false;
        this._unsavedPrayerSeconds = 0;
        this._loadDay(day);
      }
    } else {
      this._prayerTimeToday = seconds;
    }
    this._prayerDay = day;
    if (!this._prayerTimeLoaded) {
      // Written once the stored total has arrived, so that it is not overwritten.
      this._unsavedPrayerSeconds += Math.max(0, added);
    } else {
      AppUtils.setSharedPrefIntValue(day, this._prayerTimeToday).catch(logUnhandled);
    }
    this.notifyListeners();
  }
}
