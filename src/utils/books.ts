// The built-in prayer-book catalogue. It is compiled in: the shelf order below is the
// order of the all-books view, and each book's `images[i]` belongs to chapter i.

export class Book {
  readonly title: string;
  readonly category: string;
  readonly author: string;
  readonly asset_path: string;
  readonly table_name: string;
  readonly images: readonly string[];
  /** The Malayalam title, author and category; the English ones where none is listed. */
  readonly titleMal: string;
  readonly authorMal: string;
  readonly categoryMal: string;

  constructor(
    title: string,
    category: string,
    author: string,
    asset_path: string,
    table_name: string,
    images: readonly string[],
  ) {
    this.title = title;
    this.category = category;
    this.author = author;
    this.asset_path = asset_path;
    this.table_name = table_name;
    this.images = Object.freeze([...images]);
    const mal = malayalamNames[table_name];
    this.titleMal = mal?.title ?? title;
    this.authorMal = mal?.author ?? author;
    this.categoryMal = malayalamCategories[category] ?? category;
    Object.freeze(this);
  }

  static getPWBooks(): Book[] {
    return books.filter(isPW);
  }

  static getDailyBooks(): Book[] {
    return books.filter(isDaily);
  }
}

/** A book's Malayalam title and author, by its table. */
export const malayalamNames: Readonly<Record<string, { title: string; author: string }>> = {
  Prayers: { title: 'ടാംസെൽ പ്രാർത്ഥനകൾ', author: 'ടാംസെൽ' },
  HS_Novena: { title: 'പരിശുദ്ധാത്മ നൊവേന', author: 'പരിശുദ്ധാത്മാവ്' },
  DailyPrayer: { title: 'ടാംസെൽ അനുദിന പ്രാർത്ഥന', author: 'ടാംസെൽ' },
  Liturgy: { title: 'പുനഃസമർപ്പണ ദിന ആരാധനക്രമം', author: 'ടാംസെൽ' },
  RenewalLiturgy: { title: 'സമർപ്പണ നവീകരണം', author: 'ടാംസെൽ' },
  Rosary: { title: 'പരിശുദ്ധ ജപമാല', author: 'ടാംസെൽ' },
  FamilyPrayers: { title: 'കുടുംബപ്രാർത്ഥനകൾ', author: 'ടാംസെൽ' },
  Departed: { title: 'മരിച്ചവർക്കുവേണ്ടി', author: 'ടാംസെൽ' },
  WayOfTheCross: { title: 'കുരിശിന്റെ വഴി', author: 'ടാംസെൽ' },
  HolyQurbana: { title: 'വിശുദ്ധ കുർബാന', author: 'ടാംസെൽ' },
};

/** The shelf's categories in Malayalam. */
export const malayalamCategories: Readonly<Record<string, string>> = {
  Prayers: 'പ്രാർത്ഥനകൾ',
  Novena: 'നൊവേന',
  Daily: 'അനുദിനം',
  Yearly: 'ആണ്ടുതോറും',
};

const OMBRA_TITLE = 'Tamsel Prayers';
const HS_TITLE = 'Holy Spirit Novena';
const DAILY_PRAYER_TITLE = 'Daily Tamsel Prayer';

export const books: readonly Book[] = Object.freeze([
  new Book(OMBRA_TITLE, 'Prayers', 'Tamsel', 'assets/images/ombra_cover.png', 'Prayers', [
    'vell_intro.png',
    'scs.jpg',
    'sjv.jpg',
    'sa.jpg',
    'sf.jpg',
    'sjdc.jpg',
    'pp.png',
    'b.jpg',
    'e.png',
    'fds.jpg',
    'bvm.jpg',
    'jos.jpg',
    'cb.jpg',
    'il.jpg',
    'tl.jpg',
    'thom.jpg',
    'am.jpg',
    'bc.jpg',
    'adl.jpg',
    'alpho.jpg',
    'g.jpg',
    's.jpg',
    'tm.jpg',
    'jp.jpg',
    'c.jpg',
    'fx.jpg',
    'mthr.jpg',
    'geo.jpg',
    'jude.jpg',
    'ta.jpg',
    'je.png',
    'rhb.jpg',
    'ansl.jpeg',
    'antio.jpg',
    'augh.jpg',
    'deva.jpg',
    'chri.jpg',
    'vin.jpg',
    'chrys.jpg',
    'mon.jpg',
    'nyssa.jpg',
    'faus.jpg',
    'char.jpeg',
    'chava.jpg',
    'euph.jpg',
    'avila.jpg',
    'mt.jpg',
  ]),
  new Book(HS_TITLE, 'Novena', 'Holy Spirit', 'assets/images/hs_cover.jpg', 'HS_Novena', [
    'intro.png',
    'one.png',
    'two.png',
    'thre.png',
    'fou.png',
    'fiv.png',
    'six.png',
    'sev.png',
    'eig.png',
    'nin.png',
    'pent.png',
  ]),
  new Book(DAILY_PRAYER_TITLE, 'Daily', 'Tamsel', 'assets/images/daily_cover.jpg', 'DailyPrayer', [
    'dailyprayer1.png',
    'dailyprayer.png',
  ]),
  new Book(
    'Recommitment Day Liturgy',
    'Yearly',
    'Tamsel',
    'assets/images/liturgy_cover.png',
    'Liturgy',
    ['liturgy.png', 'liturgy.png', 'lit_word.png', 'rec_new.png', 'lit_thanks.png'],
  ),
  new Book(
    'Renewal of Commitment',
    'Yearly',
    'Tamsel',
    'assets/images/recomit_cover.png',
    'RenewalLiturgy',
    ['liturgy.png', 'liturgy.png', 'rec_new.png'],
  ),
  new Book('The Holy Rosary', 'Daily', 'Tamsel', 'assets/images/rosary_cover.png', 'Rosary', [
    'ros_intro.png',
    'ros_open.png',
    'ros_joy.png',
    'ros_light.png',
    'ros_sorrow.png',
    'ros_glory.png',
    'ros_close.png',
  ]),
  new Book('Family Prayers', 'Daily', 'Tamsel', 'assets/images/family_cover.png', 'FamilyPrayers', [
    'fam_intro.png',
    'fam_morning.png',
    'fam_evening.png',
    'fam_meals.png',
    'fam_mercy.png',
    'fam_anthony.png',
    'fam_olph.png',
    'fam_jude.png',
    'fam_heart.png',
    'fam_joseph.png',
    'fam_saints.png',
    'fam_consecr.png',
  ]),
  new Book(
    'For the Departed',
    'Prayers',
    'Tamsel',
    'assets/images/departed_cover.png',
    'Departed',
    [
      'dep_intro.png',
      'dep_death.png',
      'dep_vigil.png',
      'dep_funeral.png',
      'dep_memorial.png',
      'dep_november.png',
    ],
  ),
  new Book(
    'The Way of the Cross',
    'Prayers',
    'Tamsel',
    'assets/images/cross_cover.png',
    'WayOfTheCross',
    ['woc_intro.png', 'woc_open.png', 'woc_stations.png', 'woc_close.png'],
  ),
  new Book('Holy Qurbana', 'Prayers', 'Tamsel', 'assets/images/qurbana_cover.png', 'HolyQurbana', [
    'qur_intro.png',
    'qur_before.png',
    'qur_hymns.png',
    'qur_creed.png',
    'qur_communion.png',
    'qur_after.png',
  ]),
]);

/** The book's title, author and category in the reader's language. */
export function bookTitle(book: Book, lang: 'en' | 'ml'): string {
  return lang === 'ml' ? book.titleMal : book.title;
}

export function bookAuthor(book: Book, lang: 'en' | 'ml'): string {
  return lang === 'ml' ? book.authorMal : book.author;
}

export function bookCategory(book: Book, lang: 'en' | 'ml'): string {
  return lang === 'ml' ? book.categoryMal : book.category;
}

export function isOmbraBook(book: Book): boolean {
  return book.title === OMBRA_TITLE;
}

export function isHSBook(book: Book): boolean {
  return book.title === HS_TITLE;
}

export function isDailyPrayer(book: Book): boolean {
  return book.title === DAILY_PRAYER_TITLE;
}

export function isPW(book: Book): boolean {
  return book.category === 'Prayers';
}

export function isDaily(book: Book): boolean {
  return book.category === 'Daily';
}

// Metro bundles only images that are required with a literal path, so every picture
// the app can show is listed here once.
export const imageSources: Record<string, number> = {
  'app_logo.png': require('../../assets/images/app_logo.png'),
  'app_logo_blue.png': require('../../assets/images/app_logo_blue.png'),
  'background.png': require('../../assets/images/background.png'),
  'book_base.png': require('../../assets/images/book_base.png'),
  'mal_icon.png': require('../../assets/images/mal_icon.png'),
  'ombra_cover.png': require('../../assets/images/ombra_cover.png'),
  'hs_cover.jpg': require('../../assets/images/hs_cover.jpg'),
  'daily_cover.jpg': require('../../assets/images/daily_cover.jpg'),
  'liturgy_cover.png': require('../../assets/images/liturgy_cover.png'),
  'recomit_cover.png': require('../../assets/images/recomit_cover.png'),
  'vell_intro.png': require('../../assets/images/vell_intro.png'),
  'scs.jpg': require('../../assets/images/scs.jpg'),
  'sjv.jpg': require('../../assets/images/sjv.jpg'),
  'sa.jpg': require('../../assets/images/sa.jpg'),
  'sf.jpg': require('../../assets/images/sf.jpg'),
  'sjdc.jpg': require('../../assets/images/sjdc.jpg'),
  'pp.png': require('../../assets/images/pp.png'),
  'b.jpg': require('../../assets/images/b.jpg'),
  'e.png': require('../../assets/images/e.png'),
  'fds.jpg': require('../../assets/images/fds.jpg'),
  'cb.jpg': require('../../assets/images/cb.jpg'),
  'il.jpg': require('../../assets/images/il.jpg'),
  'tl.jpg': require('../../assets/images/tl.jpg'),
  'am.jpg': require('../../assets/images/am.jpg'),
  'bc.jpg': require('../../assets/images/bc.jpg'),
  'adl.jpg': require('../../assets/images/adl.jpg'),
  'g.jpg': require('../../assets/images/g.jpg'),
  's.jpg': require('../../assets/images/s.jpg'),
  'tm.jpg': require('../../assets/images/tm.jpg'),
  'jp.jpg': require('../../assets/images/jp.jpg'),
  'c.jpg': require('../../assets/images/c.jpg'),
  'fx.jpg': require('../../assets/images/fx.jpg'),
  'ta.jpg': require('../../assets/images/ta.jpg'),
  'je.png': require('../../assets/images/je.png'),
  'rhb.jpg': require('../../assets/images/rhb.jpg'),
  'ansl.jpeg': require('../../assets/images/ansl.jpeg'),
  'antio.jpg': require('../../assets/images/antio.jpg'),
  'augh.jpg': require('../../assets/images/augh.jpg'),
  'chri.jpg': require('../../assets/images/chri.jpg'),
  'vin.jpg': require('../../assets/images/vin.jpg'),
  'chrys.jpg': require('../../assets/images/chrys.jpg'),
  'nyssa.jpg': require('../../assets/images/nyssa.jpg'),
  'faus.jpg': require('../../assets/images/faus.jpg'),
  'char.jpeg': require('../../assets/images/char.jpeg'),
  'chava.jpg': require('../../assets/images/chava.jpg'),
  'euph.jpg': require('../../assets/images/euph.jpg'),
  'avila.jpg': require('../../assets/images/avila.jpg'),
  'mt.jpg': require('../../assets/images/mt.jpg'),
  'bvm.jpg': require('../../assets/images/bvm.jpg'),
  'jos.jpg': require('../../assets/images/jos.jpg'),
  'thom.jpg': require('../../assets/images/thom.jpg'),
  'alpho.jpg': require('../../assets/images/alpho.jpg'),
  'mthr.jpg': require('../../assets/images/mthr.jpg'),
  'geo.jpg': require('../../assets/images/geo.jpg'),
  'jude.jpg': require('../../assets/images/jude.jpg'),
  'deva.jpg': require('../../assets/images/deva.jpg'),
  'mon.jpg': require('../../assets/images/mon.jpg'),
  'intro.png': require('../../assets/images/intro.png'),
  'one.png': require('../../assets/images/one.png'),
  'two.png': require('../../assets/images/two.png'),
  'thre.png': require('../../assets/images/thre.png'),
  'fou.png': require('../../assets/images/fou.png'),
  'fiv.png': require('../../assets/images/fiv.png'),
  'six.png': require('../../assets/images/six.png'),
  'sev.png': require('../../assets/images/sev.png'),
  'eig.png': require('../../assets/images/eig.png'),
  'nin.png': require('../../assets/images/nin.png'),
  'pent.png': require('../../assets/images/pent.png'),
  'dailyprayer1.png': require('../../assets/images/dailyprayer1.png'),
  'dailyprayer.png': require('../../assets/images/dailyprayer.png'),
  'liturgy.png': require('../../assets/images/liturgy.png'),
  'rec_new.png': require('../../assets/images/rec_new.png'),
  'lit_word.png': require('../../assets/images/lit_word.png'),
  'lit_thanks.png': require('../../assets/images/lit_thanks.png'),
  'rosary_cover.png': require('../../assets/images/rosary_cover.png'),
  'ros_intro.png': require('../../assets/images/ros_intro.png'),
  'ros_open.png': require('../../assets/images/ros_open.png'),
  'ros_joy.png': require('../../assets/images/ros_joy.png'),
  'ros_light.png': require('../../assets/images/ros_light.png'),
  'ros_sorrow.png': require('../../assets/images/ros_sorrow.png'),
  'ros_glory.png': require('../../assets/images/ros_glory.png'),
  'ros_close.png': require('../../assets/images/ros_close.png'),
  'family_cover.png': require('../../assets/images/family_cover.png'),
  'fam_intro.png': require('../../assets/images/fam_intro.png'),
  'fam_morning.png': require('../../assets/images/fam_morning.png'),
  'fam_evening.png': require('../../assets/images/fam_evening.png'),
  'fam_meals.png': require('../../assets/images/fam_meals.png'),
  'fam_mercy.png': require('../../assets/images/fam_mercy.png'),
  'fam_anthony.png': require('../../assets/images/fam_anthony.png'),
  'fam_olph.png': require('../../assets/images/fam_olph.png'),
  'fam_jude.png': require('../../assets/images/fam_jude.png'),
  'fam_heart.png': require('../../assets/images/fam_heart.png'),
  'fam_joseph.png': require('../../assets/images/fam_joseph.png'),
  'fam_saints.png': require('../../assets/images/fam_saints.png'),
  'fam_consecr.png': require('../../assets/images/fam_consecr.png'),
  'departed_cover.png': require('../../assets/images/departed_cover.png'),
  'dep_intro.png': require('../../assets/images/dep_intro.png'),
  'dep_death.png': require('../../assets/images/dep_death.png'),
  'dep_vigil.png': require('../../assets/images/dep_vigil.png'),
  'dep_funeral.png': require('../../assets/images/dep_funeral.png'),
  'dep_memorial.png': require('../../assets/images/dep_memorial.png'),
  'dep_november.png': require('../../assets/images/dep_november.png'),
  'cross_cover.png': require('../../assets/images/cross_cover.png'),
  'woc_intro.png': require('../../assets/images/woc_intro.png'),
  'woc_open.png': require('../../assets/images/woc_open.png'),
  'woc_stations.png': require('../../assets/images/woc_stations.png'),
  'woc_close.png': require('../../assets/images/woc_close.png'),
  'qurbana_cover.png': require('../../assets/images/qurbana_cover.png'),
  'qur_intro.png': require('../../assets/images/qur_intro.png'),
  'qur_before.png': require('../../assets/images/qur_before.png'),
  'qur_hymns.png': require('../../assets/images/qur_hymns.png'),
  'qur_creed.png': require('../../assets/images/qur_creed.png'),
  'qur_communion.png': require('../../assets/images/qur_communion.png'),
  'qur_after.png': require('../../assets/images/qur_after.png'),
};

const IMAGE_DIR = 'assets/images/';

/** The bundled module for an asset path such as "assets/images/mt.jpg", if there is one. */
export function imageSource(path: string): number | undefined {
  if (!path.startsWith(IMAGE_DIR)) return undefined;
  const name = path.slice(IMAGE_DIR.length);
  return Object.prototype.hasOwnProperty.call(imageSources, name) ? imageSources[name] : undefined;
}
