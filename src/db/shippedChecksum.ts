import shipped from '../../assets/db/Vell_Prayers.checksum.json';
import type { ContentChecksum } from './contentChecksum';

/** Written by `npm run build:content` beside the database it builds. */
export const SHIPPED_CHECKSUM: ContentChecksum = shipped;
