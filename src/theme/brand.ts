// The app's name and primary colour live in brand.json, plain data that app.config.ts and the
// web export's finishing step read at build time as well.
import brand from './brand.json';

/** The app's name as the product writes it: bars, titles, shared texts, the installed app. */
export const APP_NAME: string = brand.name;

/** The primary colour as '#rrggbb': the bars by day, the start-up screen, the notification. */
export const PRIMARY_RGB: string = brand.primary;
