import { translator } from '../i18n';
import { spokenPrayerTime } from './spokenTime';

describe('spokenPrayerTime', () => {
  const en = translator('en');
  const ml = translator('ml');
  test.each([
    [0, 'no prayer time yet today'],
    [0.4, 'no prayer time yet today'],
    [1, '1 second'],
    [59, '59 seconds'],
    [60, '1 minute'],
    [12 * 60 + 40, '12 minutes'],
    [3600, '1 hour'],
    [3600 + 5 * 60 + 9, '1 hour 5 minutes'],
    [2 * 3600 + 60, '2 hours 1 minute'],
  ])('%s s in English: %s', (seconds, spoken) => {
    expect(spokenPrayerTime(seconds, en)).toBe(spoken);
  });

  test('Malayalam has its own words, with no digit groups', () => {
    expect(spokenPrayerTime(0, ml)).toBe('ഇന്ന് ഇതുവരെ പ്രാർത്ഥനാ സമയം ഇല്ല');
    expect(spokenPrayerTime(3600 + 12 * 60, ml)).toBe('1 മണിക്കൂർ 12 മിനിറ്റ്');
    expect(spokenPrayerTime(30, ml)).toBe('30 സെക്കൻഡ്');
  });
});
