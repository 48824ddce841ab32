import { fittedSize, SMALLEST_FITTED_SIZE, wordsOf } from './wordFit';

// Ten pixels a letter at size 20: widths scale with the size, as a font's do.
const widthAt = (word: string, size: number) => word.length * size * 0.5;

describe('the words a line may break between', () => {
  it.each([
    ['spaces and line ends', 'ആരംഭ  പ്രാർത്ഥനകൾ\n1', ['ആരംഭ', 'പ്രാർത്ഥനകൾ', '1']],
    ['the break marks set into addresses', 'office@\u200Btamsel', ['office@', 'tamsel']],
    ['after a hyphen, which keeps it', 'നവംബർ 2-ന്', ['നവംബർ', '2-', 'ന്']],
    ['never at a no-break space', 'ടാംസെൽ പ്രാർത്ഥനകൾ\u00A01', ['ടാംസെൽ', 'പ്രാർത്ഥനകൾ\u00A01']],
    ['nothing', '  ', []],
  ])('%s', (_, text, words) => {
    expect(wordsOf(text)).toEqual(words);
  });
});

describe('a text drawn small enough for its widest word', () => {
  // Code units stand for width here: 'ഇന്ന്' is 5, 'പ്രാർത്ഥനകൾ' 11.
  it.each([
    ['fits already: its own size', 'ഇന്ന് ഇന്ന്', 20, 50, 20],
    ['the widest word decides, not the whole text', 'ഇന്ന് ഇന്ന് ഇന്ന് ഇന്ന്', 20, 50, 20],
    ['one word too wide: just below the size that fits', 'പ്രാർത്ഥനകൾ', 40, 110, 19.5],
    ['never below the smallest size read', 'പ്രാർത്ഥനകൾപ്രാർത്ഥനകൾ', 20, 40, SMALLEST_FITTED_SIZE],
    ['a text already smaller than that keeps its own', 'പ്രാർത്ഥനകൾ', 10, 20, 10],
    ['no width known yet: its own size', 'പ്രാർത്ഥനകൾ', 20, 0, 20],
    ['a Latin word, such as an address, is left to wrap', 'https://tamsel.example.org', 20, 40, 20],
  ])('%s', (_, text, size, width, expected) => {
    expect(fittedSize(text, size, width, widthAt)).toBe(expected);
  });

  it('the fitted size leaves the widest word inside the line', () => {
    const size = fittedSize('ശസ്ത്രക്രിയയ്ക്കായി', 32, 123, widthAt);
    expect(widthAt('ശസ്ത്രക്രിയയ്ക്കായി', size)).toBeLessThanOrEqual(123);
  });
});
