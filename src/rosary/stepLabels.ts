import { listOf, translator, type Language } from '../i18n';
import type { Mysteries } from '../calendar';
import type { RosaryStep } from './steps';

export interface StepLabels {
  /** "Second Sorrowful Mystery", "Opening prayers" */
  readonly part: string;
  /** "Hail Mary 4 of 10", "Our Father"; empty for the other prayers of the opening and closing. */
  readonly prayer: string;
  /** What a screen reader says for the step: "Second Sorrowful Mystery, Hail Mary 4 of 10". */
  readonly spoken: string;
}

export function stepLabels(step: RosaryStep, mysteries: Mysteries, lang: Language): StepLabels {
  const t = translator(lang);
  const part =
    step.part === 'decade'
      ? t('rosary.mystery', {
          ordinal: listOf(lang, 'rosary.ordinals')[(step.decade ?? 1) - 1],
          set: t(`rosary.${mysteries}`),
        })
      : t(step.part === 'opening' ? 'rosary.opening' : 'rosary.closing');
  // The announcement and the other prayers are named by the text itself.
  const kind = step.prayer;
  const name = kind === 'prayer' || kind === 'announce' ? '' : t(`rosary.${kind}`);
  const prayer = step.bead
    ? t('rosary.counted', { prayer: name, n: step.bead.n, total: step.bead.of })
    : name;
  return { part, prayer, spoken: prayer ? t('rosary.place', { part, prayer }) : part };
}
