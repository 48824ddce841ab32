import { breakableAddress } from './breakable';
import { shownName } from './names';

describe('accessible text helpers', () => {
  test.each([
    ['office@example.org', 'office@\u200Bexample\u200B.org'],
    ['https://a.b/c', 'https:/\u200B/\u200Ba\u200B.b/\u200Bc'],
    ['plain', 'plain'],
  ])('breakableAddress(%j) wraps only between parts', (input, expected) => {
    expect(breakableAddress(input)).toBe(expected);
    expect(breakableAddress(input).replace(/\u200B/g, '')).toBe(input);
  });

  test('shownName joins the shown texts in order and skips empty ones', () => {
    expect(shownName('Prayers', ' Tamsel Prayers ', undefined, '', null, 'Tamsel')).toBe(
      'Prayers, Tamsel Prayers, Tamsel',
    );
    expect(shownName()).toBe('');
  });
});
