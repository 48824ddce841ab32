import type { Row, SqlValue } from '../platform/types';

type IntField = 'serialNumber' | 'sectionNumber';

function intColumn(row: Row, column: IntField): number | null {
  if (!(column in row)) return 0;
  const v: SqlValue = row[column];
  if (v === null) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new TypeError(`Column "${column}" must hold an integer, got ${describe(v)}`);
}

function textColumn(row: Row, column: string): string | null {
  if (!(column in row)) return '';
  const v: SqlValue = row[column];
  if (v === null || typeof v === 'string') return v;
  throw new TypeError(`Column "${column}" must hold text, got ${describe(v)}`);
}

function describe(v: SqlValue): string {
  if (v instanceof Uint8Array) return 'a blob';
  return `${typeof v} ${JSON.stringify(v)}`;
}

/** One section row of a book's table; null marks a column that holds SQL NULL. */
export class PrayerData {
  constructor(
    readonly serialNumber: number | null,
    readonly sectionNumber: number | null,
    readonly sectionContent: string | null,
    readonly sectionTitle: string | null,
    readonly saintName: string | null,
    readonly psalms: string | null,
    readonly chapterName: string | null,
    readonly sectionContentMal: string | null,
    readonly sectionTitleMal: string | null,
    readonly chapterNameMal: string | null = null,
    readonly saintNameMal: string | null = null,
    readonly psalmsMal: string | null = null,
  ) {}

  /** A missing column gives 0 or empty text; a value of the wrong type is a TypeError. */
  static fromMap(row: Row): PrayerData {
    const record = new PrayerData(
      intColumn(row, 'serialNumber'),
      intColumn(row, 'sectionNumber'),
      textColumn(row, 'sectionContent'),
      textColumn(row, 'sectionTitle'),
      textColumn(row, 'saintName'),
      textColumn(row, 'psalms'),
      textColumn(row, 'chapterName'),
      textColumn(row, 'sectionContentMal'),
      textColumn(row, 'sectionTitleMal'),
      textColumn(row, 'chapterNameMal'),
      textColumn(row, 'saintNameMal'),
      textColumn(row, 'psalmsMal'),
    );
    return record;
  }
}
