import { dayOf, formatClockTime, formatWeekdayDate, weekdayName } from './dates';

describe('clock times', () => {
  test.each([
    [0, 0, '12:00 AM', 'രാത്രി 12:00'],
    [0, 5, '12:05 AM', 'രാത്രി 12:05'],
    [4, 30, '4:30 AM', 'പുലർച്ചെ 4:30'],
    [6, 5, '6:05 AM', 'രാവിലെ 6:05'],
    [11, 59, '11:59 AM', 'രാവിലെ 11:59'],
    [12, 0, '12:00 PM', 'ഉച്ചയ്ക്ക് 12:00'],
    [15, 0, '3:00 PM', 'വൈകിട്ട് 3:00'],
    [18, 59, '6:59 PM', 'വൈകിട്ട് 6:59'],
    [19, 0, '7:00 PM', 'രാത്രി 7:00'],
    [23, 59, '11:59 PM', 'രാത്രി 11:59'],
  ])('%i:%i is "%s" and "%s"', (hour, minute, english, malayalam) => {
    expect(formatClockTime({ hour, minute }, 'en')).toBe(english);
    expect(formatClockTime({ hour, minute }, 'ml')).toBe(malayalam);
  });
});

describe('dates', () => {
  test.each([
    // Local dates: the device's own day, whatever its zone.
    [new Date(2027, 0, 1, 0, 0), 'Friday 1 January', 'വെള്ളി, ജനുവരി 1'],
    [new Date(2027, 0, 1, 23, 59), 'Friday 1 January', 'വെള്ളി, ജനുവരി 1'],
    [new Date(2026, 11, 31, 12, 0), 'Thursday 31 December', 'വ്യാഴം, ഡിസംബർ 31'],
    [new Date(2028, 1, 29, 12, 0), 'Tuesday 29 February', 'ചൊവ്വ, ഫെബ്രുവരി 29'],
    [new Date(2027, 7, 15, 0, 0), 'Sunday 15 August', 'ഞായർ, ഓഗസ്റ്റ് 15'],
  ])('%s', (date, english, malayalam) => {
    expect(formatWeekdayDate(dayOf(date), 'en')).toBe(english);
    expect(formatWeekdayDate(dayOf(date), 'ml')).toBe(malayalam);
  });

  test('short weekday names, and the narrow ones for tight columns', () => {
    expect([0, 6].map((d) => weekdayName(d, 'en', 'short'))).toEqual(['Sun', 'Sat']);
    expect([0, 6].map((d) => weekdayName(d, 'en', 'narrow'))).toEqual(['Su', 'Sa']);
    expect([0, 6].map((d) => weekdayName(d, 'ml', 'short'))).toEqual(['ഞാ', 'ശ']);
  });
});
