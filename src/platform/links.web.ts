import { Linking } from 'react-native';

import { isOpenableLink } from './linkSchemes';
import type { LaunchOptions } from './links';

export type { LaunchOptions } from './links';

/** Mail and phone links go to the system's handler without leaving an empty tab behind. */
function targetFor(url: string): string {
  return /^(mailto|tel):/i.test(url) ? '_self' : '_blank';
}

export function launchUrl(url: string, _options: LaunchOptions = {}): void {
  if (!isOpenableLink(url)) {
    console.log(`refused to open ${url}`);
    return;
  }
  // react-native-web's Linking takes the window target as a second argument.
  const open = Linking.openURL as (url: string, target?: string) => Promise<void>;
  open(url, targetFor(url)).catch((error: unknown) => {
    console.log(`could not open ${url}: ${String(error)}`);
  });
}
