import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { dayInfo, easterDate, mysteriesOf, type LocalDate, type Rite } from '.';
import { isoDate } from './dates';

const date = (iso: string): LocalDate => {
  const [year, month, day] = iso.split('-').map(Number);
  return { year, month, day };
};
const info = (iso: string, rite: Rite) => dayInfo(date(iso), rite);
const prevDay = (iso: string): string => {
  const d = new Date(`${iso}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
};

describe('Easter by the Gregorian computus', () => {
  test.each([
    [2019, '2019-04-21'],
    [2020, '2020-04-12'],
    [2021, '2021-04-04'],
    [2022, '2022-04-17'],
    [2023, '2023-04-09'],
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2028, '2028-04-16'],
    [2029, '2029-04-01'],
    [2030, '2030-04-21'],
    [2031, '2031-04-13'],
    [2035, '2035-03-25'],
    // the earliest and latest dates the computus allows
    [1818, '1818-03-22'],
    [2285, '2285-03-22'],
    [1943, '1943-04-25'],
    [2038, '2038-04-25'],
  ])('%i', (year, expected) => {
    expect(isoDate(easterDate(year))).toBe(expected);
  });

  test('years outside the Gregorian reckoning are refused', () => {
    expect(() => easterDate(1582)).toThrow(RangeError);
    expect(() => dayInfo({ year: 2025, month: 2, day: 29 })).toThrow(RangeError);
  });
});

// First days derived by hand from the rules in seasons.ts; 2026 repeats the published
// Syro-Malabar table for 2015 (same weekdays, same Easter): Epiphany 4 Jan, Great Fast 15 Feb,
// Resurrection 5 Apr, Apostles 24 May, Summer 12 Jul, Elijah-Cross-Moses 30 Aug, Dedication 1 Nov,
// Annunciation 29 Nov.
const syroMalabarStarts: [number, Record<string, string>][] = [
  [
    2015,
    {
      epiphany: '01-04',
      greatFast: '02-15',
      resurrection: '04-05',
      apostles: '05-24',
      summer: '07-12',
      elijahCrossMoses: '08-30',
      dedication: '11-01',
      annunciation: '11-29',
    },
  ],
  [
    2024,
    {
      epiphany: '01-06',
      greatFast: '02-11',
      resurrection: '03-31',
      apostles: '05-19',
      summer: '07-07',
      elijahCrossMoses: '08-25',
      dedication: '11-03',
      annunciation: '12-01',
    },
  ],
  [
    2025,
    {
      epiphany: '01-05',
      greatFast: '03-02',
      resurrection: '04-20',
      apostles: '06-08',
      summer: '07-27',
      elijahCrossMoses: '09-07',
      dedication: '11-02',
      annunciation: '11-30',
    },
  ],
  [
    2026,
    {
      epiphany: '01-04',
      greatFast: '02-15',
      resurrection: '04-05',
      apostles: '05-24',
      summer: '07-12',
      elijahCrossMoses: '08-30',
      dedication: '11-01',
      annunciation: '11-29',
    },
  ],
  [
    2027,
    {
      epiphany: '01-03',
      greatFast: '02-07',
      resurrection: '03-28',
      apostles: '05-16',
      summer: '07-04',
      elijahCrossMoses: '08-29',
      dedication: '10-31',
      annunciation: '11-28',
    },
  ],
  [
    2028,
    {
      epiphany: '01-02',
      greatFast: '02-27',
      resurrection: '04-16',
      apostles: '06-04',
      summer: '07-23',
      elijahCrossMoses: '09-03',
      dedication: '11-05',
      annunciation: '12-03',
    },
  ],
  [
    2029,
    {
      epiphany: '01-06',
      greatFast: '02-11',
      resurrection: '04-01',
      apostles: '05-20',
      summer: '07-08',
      elijahCrossMoses: '08-26',
      dedication: '11-04',
      annunciation: '12-02',
    },
  ],
  [
    2030,
    {
      epiphany: '01-06',
      greatFast: '03-03',
      resurrection: '04-21',
      apostles: '06-09',
      summer: '07-28',
      elijahCrossMoses: '09-08',
      dedication: '11-03',
      annunciation: '12-01',
    },
  ],
];

const latinStarts: [number, Record<string, string>][] = [
  [2024, { ordinary: '01-09', lent: '02-14', easter: '03-31', advent: '12-01' }],
  [2025, { ordinary: '01-13', lent: '03-05', easter: '04-20', advent: '11-30' }],
  [2026, { ordinary: '01-12', lent: '02-18', easter: '04-05', advent: '11-29' }],
  [2027, { ordinary: '01-11', lent: '02-10', easter: '03-28', advent: '11-28' }],
  [2028, { ordinary: '01-10', lent: '03-01', easter: '04-16', advent: '12-03' }],
  [2029, { ordinary: '01-09', lent: '02-14', easter: '04-01', advent: '12-02' }],
  [2030, { ordinary: '01-14', lent: '03-06', easter: '04-21', advent: '12-01' }],
];

describe('the first day of each season', () => {
  const cases = (rite: Rite, table: [number, Record<string, string>][]) =>
    table.flatMap(([year, starts]) =>
      Object.entries(starts).map(([season, md]) => [rite, `${year}-${md}`, season] as const),
    );
  test.each([
    ...cases('syroMalabar', syroMalabarStarts),
    ...cases(
      'syroMalabar',
      [2024, 2025, 2026, 2027, 2028, 2029, 2030].map((y) => [y, { nativity: '12-25' }]),
    ),
    ...cases('latin', latinStarts),
    ...cases(
      'latin',
      [2024, 2025, 2026, 2027, 2028, 2029, 2030].map((y) => [y, { christmas: '12-25' }]),
    ),
  ])('%s %s begins %s', (rite, iso, season) => {
    expect(info(iso, rite).season.id).toBe(season);
    expect(info(prevDay(iso), rite).season.id).not.toBe(season);
  });

  test('the Latin Ordinary Time after Pentecost begins on its Monday', () => {
    expect(info('2025-06-08', 'latin').season.id).toBe('easter');
    expect(info('2025-06-09', 'latin').season).toMatchObject({ id: 'ordinary', week: 10 });
  });
});

describe('weeks', () => {
  test.each([
    ['syroMalabar', '2025-03-02', 'greatFast', 1],
    ['syroMalabar', '2025-04-13', 'greatFast', 7], // Palm Sunday, the fast's seventh Sunday
    ['syroMalabar', '2025-04-27', 'resurrection', 2],
    ['syroMalabar', '2025-11-23', 'dedication', 4],
    ['syroMalabar', '2025-12-24', 'annunciation', 4],
    ['syroMalabar', '2025-12-26', 'nativity', 0], // Friday after Christmas: before its first Sunday
    ['syroMalabar', '2024-01-06', 'epiphany', 0], // Denha on a Saturday opens the season
    ['syroMalabar', '2024-01-07', 'epiphany', 1],
    ['latin', '2025-03-06', 'lent', 0], // Thursday after Ash Wednesday
    ['latin', '2025-03-09', 'lent', 1],
    ['latin', '2025-04-13', 'lent', 6],
    ['latin', '2024-01-14', 'ordinary', 2], // Baptism on Monday 8 January that year
    ['latin', '2025-01-19', 'ordinary', 2],
    ['latin', '2025-03-04', 'ordinary', 8],
    ['latin', '2025-11-23', 'ordinary', 34],
    ['latin', '2026-11-22', 'ordinary', 34],
    ['latin', '2025-12-21', 'advent', 4],
  ] as const)('%s %s is %s week %i', (rite, iso, season, week) => {
    expect(info(iso, rite).season).toMatchObject({ id: season, week });
  });

  test('season names come in both languages', () => {
    expect(info('2025-08-10', 'syroMalabar').season.names).toEqual({
      en: 'Season of Summer',
      ml: 'കൈത്താക്കാലം',
    });
  });
});

describe('movable days', () => {
  test.each([
    ['latin', '2026-02-18', 'ash-wednesday'],
    ['syroMalabar', '2026-02-16', 'ash-monday'],
    ['syroMalabar', '2026-01-26', 'ninevites-fast'],
    ['syroMalabar', '2026-01-28', 'ninevites-fast'],
    ['syroMalabar', '2026-03-29', 'palm-sunday'],
    ['syroMalabar', '2026-04-02', 'maundy-thursday'],
    ['latin', '2026-04-03', 'good-friday'],
    ['latin', '2026-04-05', 'easter'],
    ['syroMalabar', '2026-04-12', 'new-sunday'],
    ['latin', '2026-04-12', 'divine-mercy-sunday'],
    ['syroMalabar', '2025-05-29', 'ascension'], // Thursday
    ['latin', '2025-06-01', 'ascension'], // kept on the Seventh Sunday of Easter in India
    ['latin', '2025-06-08', 'pentecost'],
    ['latin', '2025-06-15', 'trinity-sunday'],
    ['latin', '2025-06-22', 'corpus-christi'], // Sunday in India
    ['latin', '2025-06-27', 'sacred-heart'],
    ['latin', '2025-11-23', 'christ-the-king'],
    ['syroMalabar', '2025-11-23', 'christ-the-king'],
    ['latin', '2025-12-28', 'holy-family'],
    ['latin', '2022-12-30', 'holy-family'], // Christmas on a Sunday: no Sunday in the octave
    ['latin', '2025-01-05', 'epiphany'], // the Sunday from 2 to 8 January in India
    ['syroMalabar', '2025-01-06', 'denha'],
    ['latin', '2025-01-12', 'baptism-of-the-lord'],
    ['latin', '2024-01-08', 'baptism-of-the-lord'], // Epiphany on 7 January: Monday
  ] as const)('%s %s is %s', (rite, iso, id) => {
    expect(info(iso, rite).celebration?.id).toBe(id);
  });

  test('a day one rite keeps is a plain day in the other', () => {
    expect(info('2025-05-29', 'latin').celebration).toBeUndefined();
    expect(info('2025-06-01', 'syroMalabar').celebration).toBeUndefined();
    expect(info('2025-03-05', 'syroMalabar').celebration).toBeUndefined();
  });
});

describe('fixed feasts, and the rite deciding', () => {
  test.each([
    // Dukrana on a Sunday: a solemnity in Syro-Malabar; the Latin feast gives way to the Sunday
    ['syroMalabar', '2022-07-03', 'thomas-the-apostle', []],
    ['latin', '2022-07-03', undefined, ['thomas-the-apostle']],
    ['syroMalabar', '2024-07-28', 'alphonsa', []],
    ['latin', '2024-07-28', undefined, ['alphonsa']],
    // feasts of the Lord and solemnities keep their Sunday in both rites
    ['latin', '2023-08-06', 'transfiguration', []],
    ['syroMalabar', '2023-08-06', 'transfiguration', []],
    ['latin', '2025-02-02', 'presentation-of-the-lord', []],
    ['latin', '2026-11-01', 'all-saints', []],
    ['syroMalabar', '2027-08-15', 'assumption', []],
    // a memorial or a saint's feast on a Sunday of Advent or the Annunciation
    ['latin', '2028-12-03', undefined, ['francis-xavier']],
    ['syroMalabar', '2028-12-03', undefined, ['francis-xavier']],
    ['syroMalabar', '2024-12-08', undefined, ['immaculate-conception']],
    // two saints on one day: the greater keeps it, the other is listed
    ['latin', '2025-07-25', 'james', ['christopher']],
    ['latin', '2025-08-29', 'passion-of-john-the-baptist', ['euphrasia']],
    ['syroMalabar', '2025-08-29', 'euphrasia', []],
  ] as const)('%s %s', (rite, iso, id, others) => {
    const day = info(iso, rite);
    expect(day.celebration?.id).toBe(id);
    expect(day.others.map((o) => o.id)).toEqual(others);
  });

  test.each([
    // [rite, the feast's own day, where it is kept, id]
    ['latin', '2024-12-08', '2024-12-09', 'immaculate-conception'], // Second Sunday of Advent
    ['latin', '2023-03-19', '2023-03-20', 'joseph'], // Fourth Sunday of Lent
    ['syroMalabar', '2023-03-19', '2023-03-20', 'joseph'],
    ['latin', '2035-03-19', '2035-03-17', 'joseph'], // Holy Week: the Saturday before Palm Sunday
    ['latin', '2024-03-25', '2024-04-08', 'annunciation'], // Holy Week: after the Easter octave
    ['latin', '2027-03-25', '2027-04-05', 'annunciation'], // Holy Thursday
    ['latin', '2022-06-24', '2022-06-23', 'nativity-of-john-the-baptist'], // the Sacred Heart's day
  ] as const)('%s %s moves to %s', (rite, own, kept, id) => {
    expect(info(own, rite).celebration?.id).not.toBe(id);
    expect(info(kept, rite).celebration).toMatchObject({ id, transferred: true });
  });

  test('names, ranks, obligation and the chapter follow the rite', () => {
    const syro = info('2025-07-03', 'syroMalabar');
    expect(syro.celebration).toMatchObject({
      names: { en: 'Dukrana of St. Thomas the Apostle', ml: 'മാർത്തോമ്മാശ്ലീഹായുടെ ദുക്റാന' },
      rank: 'solemnity',
      obligation: true,
      chapter: { table: 'Prayers', chapter: 15 },
    });
    expect(syro.obligation).toBe(true); // a Thursday
    const latin = info('2025-07-03', 'latin');
    expect(latin.celebration).toMatchObject({ rank: 'feast', obligation: false });
    expect(latin.celebration?.names.en).toBe('St. Thomas the Apostle');
    expect(latin.obligation).toBe(false);
  });

  test('every day of a year answers, Syro-Malabar by default', () => {
    const seen = new Set<string>();
    for (let d = new Date(2026, 0, 1); d.getFullYear() === 2026; d.setDate(d.getDate() + 1)) {
      const day = dayInfo(d);
      expect(day.rite).toBe('syroMalabar');
      seen.add(day.season.id);
    }
    expect(seen.size).toBe(9);
  });

  test('Holy Week remembers no saint', () => {
    // St. Mark (25 April) in the 2025 Easter octave
    const day = info('2025-04-25', 'latin');
    expect(day.celebration).toBeUndefined();
    expect(day.others).toEqual([]);
  });
});

describe('the Rosary by weekday', () => {
  test.each([
    ['2025-07-06', 'glorious'], // Sunday
    ['2025-07-07', 'joyful'],
    ['2025-07-08', 'sorrowful'],
    ['2025-07-09', 'glorious'],
    ['2025-07-10', 'luminous'],
    ['2025-07-11', 'sorrowful'],
    ['2025-07-12', 'joyful'],
  ] as const)('%s: %s', (iso, mysteries) => {
    expect(mysteriesOf(date(iso))).toBe(mysteries);
    expect(info(iso, 'latin').mysteries).toBe(mysteries);
  });
});

describe('the midnight turn, in local time', () => {
  // Each zone in a process of its own: a Jest worker cannot change its time zone.
  const probe = (zone: string) => {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('tsx/cli'),
        path.join(__dirname, '../../scripts/calendar-midnight-probe.ts'),
      ],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout);
  };

  test.each([
    // A reading in UTC would slip a day in Kolkata (half past midnight is still 2 July in UTC)
    // and in New York (late on 2 July is already 3 July in UTC).
    ['Asia/Kolkata', -330],
    ['UTC', 0],
    ['America/New_York', 240],
  ])('in %s', (zone, offsetMinutes) => {
    expect(probe(zone)).toEqual({
      offsetMinutes,
      turn: [2024, 7, 3, 0],
      msToTurn: 1,
      eve: null,
      atTurn: 'thomas-the-apostle',
      halfPastMidnight: date('2024-07-03'),
      skippedTurn: date('2024-09-08'),
    });
  });

  test('a zone where the clocks skip midnight still turns on the new day', () => {
    const result = probe('America/Santiago');
    expect(result.skippedTurn).toEqual(date('2024-09-08'));
    expect(result.atTurn).toBe('thomas-the-apostle');
  });
});
