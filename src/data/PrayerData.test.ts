import { PrayerData } from './PrayerData';
import { PrayersData } from './PrayersData';

describe('PrayerData.fromMap', () => {
  test('fills every field from its column', () => {
    const r = PrayerData.fromMap({
      serialNumber: 12,
      sectionNumber: 2,
      sectionContent: '<p>c</p>',
      sectionTitle: 't',
      saintName: 's',
      psalms: 'Psalm 23',
      chapterName: 'n',
      sectionContentMal: 'cm',
      sectionTitleMal: 'tm',
      chapterNameMal: 'nm',
      saintNameMal: 'sm',
      psalmsMal: null,
      extra: 42,
    });
    expect(r).toEqual(
      new PrayerData(12, 2, '<p>c</p>', 't', 's', 'Psalm 23', 'n', 'cm', 'tm', 'nm', 'sm', null),
    );
  });

  test('a missing column gives 0 or empty text; a NULL column gives an absent field', () => {
    const r = PrayerData.fromMap({ sectionTitle: null, serialNumber: null });
    expect(r.sectionTitle).toBeNull();
    expect(r.serialNumber).toBeNull();
    expect(r.sectionNumber).toBe(0);
    expect(r.sectionContent).toBe('');
    expect(r.chapterName).toBe('');
  });

  test.each([
    ['a real in an integer column', { serialNumber: 1.5 }, /serialNumber.*integer/],
    ['text in an integer column', { sectionNumber: '1' }, /sectionNumber.*integer/],
    ['a number in a text column', { sectionTitle: 3 }, /sectionTitle.*text/],
    ['a blob in a text column', { psalms: new Uint8Array([1]) }, /psalms.*blob/],
    ['a number in a column that is only checked', { chapterNameMal: 7 }, /chapterNameMal/],
  ])('%s is a type error', (_, row, message) => {
    expect(() => PrayerData.fromMap(row as never)).toThrow(TypeError);
    expect(() => PrayerData.fromMap(row as never)).toThrow(message);
  });

  test('a whole number is accepted as an integer', () => {
    expect(PrayerData.fromMap({ serialNumber: 1 }).serialNumber).toBe(1);
  });
});

describe('PrayersData.fromMaps', () => {
  test('keeps row order; an empty sequence gives an empty list', () => {
    const d = PrayersData.fromMaps([
      { sectionNumber: 3 },
      { sectionNumber: 1 },
      { sectionNumber: 2 },
    ]);
    expect(d.prayersDataList.map((r) => r.sectionNumber)).toEqual([3, 1, 2]);
    expect(PrayersData.fromMaps([]).prayersDataList).toEqual([]);
  });

  test('one bad row fails the whole result', () => {
    expect(() => PrayersData.fromMaps([{ serialNumber: 1 }, { serialNumber: 'x' }])).toThrow(
      TypeError,
    );
  });
});
