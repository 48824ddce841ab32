// The guided Rosary as a list of steps, one prayer each, read from the Rosary book's own
// sections (with the common prayers the content build put into them), so the words are the
// book's and nothing is written twice.
import type { Mysteries } from '../calendar';

type Section = {
  readonly sectionContent: string | null;
  readonly sectionContentMal: string | null;
};

export type StepPrayer =
  | 'announce'
  | 'ourFather'
  | 'hailMary'
  | 'gloryBe'
  | 'fatima'
  /** Any other prayer of the opening and the closing. */
  | 'prayer';

export interface RosaryStep {
  readonly part: 'opening' | 'decade' | 'closing';
  /** 1 to 5 in the decades. */
  readonly decade?: number;
  readonly prayer: StepPrayer;
  /** The Hail Marys counted: the bead's number and how many there are in its row. */
  readonly bead?: { readonly n: number; readonly of: number };
  readonly html: { readonly en: string; readonly ml: string };
}

export interface RosaryChapters {
  /** The opening prayers' chapter: its first section is prayed. */
  readonly opening: readonly Section[];
  /** A set's chapter: a note first, then one section per mystery. */
  readonly mysteries: readonly Section[];
  readonly closing: readonly Section[];
}

export const ROSARY_CHAPTERS = { opening: 1, closing: 6 } as const;

const PARAGRAPH = /<p>([\s\S]*?)<\/p>/g;

function paragraphs(html: string | null): string[] {
  return [...(html ?? '').matchAll(PARAGRAPH)].map((m) => m[1].trim());
}

/** A paragraph that is only a heading or a rubric (all bold, or all italic). */
function isLabelOnly(p: string): boolean {
  return /^<(b|i)>[^<]*<\/\1>:?$/.test(p);
}

/** Label paragraphs go with the prayer they introduce. */
function joinLabels(list: readonly string[]): string[] {
  const out: string[] = [];
  let pending = '';
  for (const p of list) {
    if (isLabelOnly(p)) {
      pending += `<p>${p}</p>`;
      continue;
    }
    out.push(`${pending}<p>${p}</p>`);
    pending = '';
  }
  if (pending) out.push(pending);
  return out;
}

/** A rubric before the prayer ("All:", "Ten times:") is said once, not at every bead. */
function withoutRubric(p: string): string {
  return p.replace(/^<i>[^<]*<\/i>\s*/, '');
}

const words = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** Both languages' steps of some sections, paired paragraph by paragraph. */
function pairs(sections: readonly Section[]): { en: string; ml: string }[] {
  const out: { en: string; ml: string }[] = [];
  for (const s of sections) {
    const en = joinLabels(paragraphs(s.sectionContent));
    const ml = joinLabels(paragraphs(s.sectionContentMal));
    for (let i = 0; i < Math.max(en.length, ml.length); i++) {
      out.push({ en: en[i] ?? '', ml: ml[i] ?? '' });
    }
  }
  return out;
}

const DECADES = 5;
const HAIL_MARYS = 10;

/**
 * The whole Rosary of one set: the opening prayers (its Hail Marys counted on three beads),
 * five decades (the mystery announced with its verse, the Our Father, ten Hail Marys, the
 * Glory Be and "O my Jesus"), then the closing prayers.
 */
export function rosarySteps(chapters: RosaryChapters): RosaryStep[] {
  const steps: RosaryStep[] = [];
  const decadeSections = chapters.mysteries.slice(1, 1 + DECADES);
  if (decadeSections.length < DECADES) return [];

  // A decade's section ends with its four prayers; what comes before announces the mystery.
  const decades = decadeSections.map((s) => {
    const en = paragraphs(s.sectionContent);
    const ml = paragraphs(s.sectionContentMal);
    const take = (list: string[], from: number) => list[list.length - 4 + from];
    const prayer = (from: number) => ({
      en: `<p>${withoutRubric(take(en, from) ?? '')}</p>`,
      ml: `<p>${withoutRubric(take(ml, from) ?? '')}</p>`,
    });
    // The announcement and its verse; the meditation is left to the reading of the chapter.
    const announce = (list: string[]) =>
      list
        .slice(0, Math.min(2, Math.max(0, list.length - 4)))
        .map((p) => `<p>${p}</p>`)
        .join('');
    return {
      announce: { en: announce(en), ml: announce(ml) },
      ourFather: prayer(0),
      hailMary: prayer(1),
      gloryBe: prayer(2),
      fatima: prayer(3),
    };
  });

  const hailMaryWords = words(decades[0].hailMary.en);
  const opening = pairs(chapters.opening.slice(0, 1));
  const isHailMary = (html: string) => hailMaryWords !== '' && words(html).endsWith(hailMaryWords);
  const openingBeads = opening.filter((p) => isHailMary(p.en)).length;
  let bead = 0;
  for (const html of opening) {
    if (isHailMary(html.en)) {
      steps.push({
        part: 'opening',
        prayer: 'hailMary',
        bead: { n: ++bead, of: openingBeads },
        html,
      });
    } else {
      steps.push({ part: 'opening', prayer: 'prayer', html });
    }
  }

  decades.forEach((d, i) => {
    const decade = i + 1;
    steps.push({ part: 'decade', decade, prayer: 'announce', html: d.announce });
    steps.push({ part: 'decade', decade, prayer: 'ourFather', html: d.ourFather });
    for (let n = 1; n <= HAIL_MARYS; n++) {
      steps.push({
        part: 'decade',
        decade,
        prayer: 'hailMary',
        bead: { n, of: HAIL_MARYS },
        html: d.hailMary,
      });
    }
    steps.push({ part: 'decade', decade, prayer: 'gloryBe', html: d.gloryBe });
    steps.push({ part: 'decade', decade, prayer: 'fatima', html: d.fatima });
  });

  for (const html of pairs(chapters.closing)) {
    steps.push({ part: 'closing', prayer: 'prayer', html });
  }
  return steps;
}

/** The step to resume at: a stored place within the list, else the start. */
export function resumeStep(
  place: { readonly mysteries: Mysteries; readonly step: number } | null,
  mysteries: Mysteries,
  count: number,
): number {
  if (!place || place.mysteries !== mysteries || count === 0) return 0;
  return Math.min(Math.max(0, place.step), count - 1);
}
