import Database from 'better-sqlite3';
import path from 'node:path';

import { stepLabels } from './stepLabels';
import { resumeStep, rosarySteps, type RosaryStep } from './steps';

// The shipped database: the steps are read from the Rosary book as it is built.
const db = new Database(path.join(__dirname, '../../assets/db/Vell_Prayers.db'), {
  readonly: true,
});
const chapter = (n: number) =>
  db
    .prepare(
      'SELECT sectionContent, sectionContentMal FROM Rosary WHERE serialNumber = ? ORDER BY sectionNumber',
    )
    .all(n) as { sectionContent: string; sectionContentMal: string }[];
afterAll(() => db.close());

const sorrowful = rosarySteps({ opening: chapter(1), mysteries: chapter(4), closing: chapter(6) });
const words = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
const kinds = (steps: readonly RosaryStep[]) => steps.map((s) => s.prayer);

describe('the guided Rosary', () => {
  test('has the opening, five decades of fourteen steps, then the closing', () => {
    const decades = sorrowful.filter((s) => s.part === 'decade');
    expect(decades).toHaveLength(5 * 14);
    const first = sorrowful.findIndex((s) => s.part === 'decade');
    expect(sorrowful.slice(0, first).every((s) => s.part === 'opening')).toBe(true);
    expect(sorrowful.slice(first + 70).every((s) => s.part === 'closing')).toBe(true);
    expect(sorrowful.slice(first + 70).length).toBeGreaterThan(3);
    for (let d = 1; d <= 5; d++) {
      const decade = decades.filter((s) => s.decade === d);
      expect(kinds(decade)).toEqual([
        'announce',
        'ourFather',
        ...Array(10).fill('hailMary'),
        'gloryBe',
        'fatima',
      ]);
      expect(decade.filter((s) => s.bead).map((s) => s.bead)).toEqual(
        Array.from({ length: 10 }, (_, i) => ({ n: i + 1, of: 10 })),
      );
    }
  });

  test('the opening counts its three Hail Marys for faith, hope and love', () => {
    const opening = sorrowful.filter((s) => s.part === 'opening');
    expect(opening.filter((s) => s.bead).map((s) => s.bead)).toEqual([
      { n: 1, of: 3 },
      { n: 2, of: 3 },
      { n: 3, of: 3 },
    ]);
    expect(words(opening[0].html.en)).toMatch(/^Holding the crucifix: In the name of the Father/);
  });

  test("each step carries the book's words in both languages, rubrics not repeated at beads", () => {
    const decade2 = sorrowful.filter((s) => s.decade === 2);
    expect(words(decade2[0].html.en)).toMatch(/^The Second Mystery: The Scourging at the Pillar\./);
    expect(words(decade2[0].html.en)).toContain('(John 19:1)');
    expect(words(decade2[0].html.en)).not.toContain('torn for our sins');
    expect(words(decade2[2].html.en)).toMatch(/^Hail Mary, full of grace/);
    expect(words(decade2[2].html.ml)).not.toContain('പത്തു പ്രാവശ്യം');
    expect(words(decade2[2].html.ml)).toMatch(/^നന്മ നിറഞ്ഞ മറിയമേ/);
    for (const s of sorrowful) {
      expect(words(s.html.en)).not.toBe('');
      expect(words(s.html.ml)).toMatch(/[\u0D00-\u0D7F]/);
    }
  });

  test('a screen reader hears the mystery and the bead', () => {
    const bead4 = sorrowful.find((s) => s.decade === 2 && s.bead?.n === 4)!;
    expect(stepLabels(bead4, 'sorrowful', 'en').spoken).toBe(
      'Second Sorrowful Mystery, Hail Mary 4 of 10',
    );
    expect(stepLabels(bead4, 'sorrowful', 'ml').spoken).toBe(
      'ദുഃഖത്തിന്റെ രണ്ടാം രഹസ്യം, നന്മ നിറഞ്ഞ മറിയമേ 4 / 10',
    );
    expect(stepLabels(sorrowful[0], 'sorrowful', 'en').spoken).toBe('Opening prayers');
  });

  test.each([
    [null, 'joyful', 0],
    [{ mysteries: 'joyful', step: 17 }, 'joyful', 17],
    // Another set's place, or one past the end of a shorter list, is not used as it stands.
    [{ mysteries: 'glorious', step: 17 }, 'joyful', 0],
    [{ mysteries: 'joyful', step: 500 }, 'joyful', 99],
  ] as const)('resumes from %j for %s at step %d', (place, mysteries, expected) => {
    expect(resumeStep(place, mysteries, 100)).toBe(expected);
  });

  test('a set without its five mysteries gives no steps', () => {
    expect(
      rosarySteps({ opening: chapter(1), mysteries: chapter(4).slice(0, 3), closing: [] }),
    ).toEqual([]);
  });
});
