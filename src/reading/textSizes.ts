import { translator, type MessageKey, type Translate } from '../i18n';

// The five text sizes, offered by Settings and by the reader's "Aa": the same stored factors.

/** A text scale factor; none leaves the device's own text size on. */
export type ScaleFactor = number | undefined;

/** The sizes offered, in the order shown. No factor leaves the device's own text size on. */
export const _fontSizes: ReadonlyMap<ScaleFactor, string> = new Map<ScaleFactor, string>([
  [undefined, 'System Default'],
  [0.8, 'Small'],
  [1.0, 'Normal'],
  [1.3, 'Large'],
  [2.0, 'Huge'],
]);

const sizeKeys: ReadonlyMap<ScaleFactor, MessageKey> = new Map<ScaleFactor, MessageKey>([
  [undefined, 'settings.sizeSystem'],
  [0.8, 'settings.sizeSmall'],
  [1.0, 'settings.sizeNormal'],
  [1.3, 'settings.sizeLarge'],
  [2.0, 'settings.sizeHuge'],
]);

/** The label of a factor; a factor that is not on offer shows as a percentage. */
export function fontSizeLabel(factor: ScaleFactor, t: Translate = translator('en')): string {
  const key = sizeKeys.get(factor);
  return key ? t(key) : t('settings.sizePercent', { percent: Math.round((factor ?? 1) * 100) });
}
