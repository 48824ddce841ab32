import { dayOf, formatClockTime, formatWeekdayDate, weekdayName } from './dates';

describe('clock times', () => {
  test.each([
    [0, 0, '12:00 AM', 'രാത്രി 12:00'],
    [0, 5, '12:05 AM', 'രാത്രി 12:05'],
    [2, 59, '2:59 AM', 'രാത്രി 2:59'],
    [3, 0, '3:00 AM', 'പുലർച്ചെ 3:00'],
    [5, 59, '5:59 AM', 'പുലർച്ചെ 5:59'],
    [6, 5, '6:05 AM', 'രാവിലെ 6:05'],
    [11, 59, '11:59 AM', 'രാവിലെ 11:59'],
    [12, 0, '12:00 PM', 'ഉച്ചയ്ക്ക് 12:00'],
    [13, 59, '1:59 PM', 'ഉച്ചയ്ക്ക് 1:59'],
    [14, 0, '2:00 PM', 'ഉച്ചകഴിഞ്ഞ് 2:00'],
    [15, 0, '3:00 PM', 'ഉച്ചകഴിഞ്ഞ് 3:00'],
    [16, 0, '4:00 PM', 'വൈകിട്ട് 4:00'],
    [19, 30, '7:30 PM', 'വൈകിട്ട് 7:30'],
    [20, 0, '8:00 PM', 'രാത്രി 8:00'],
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
