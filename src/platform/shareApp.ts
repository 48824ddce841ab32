import { shareText } from './share';

/** "Share the App": phones open their share sheet, as they always have. */
export function shareApp(text: string): void {
  shareText(text);
}
