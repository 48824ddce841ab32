import { Linking } from 'react-native';

import { isOpenableLink } from './linkSchemes';

export interface LaunchOptions {
  /**
   * Hand the link to the platform's own application for its scheme (browser, mail, phone),
   * never a browser view inside the app. Linking on the phones always does this, so both
   * settings open the same way there; the option records what the caller needs.
   */
  platformApplication?: boolean;
}

/**
 * Opens a web, "mailto:" or "tel:" link. Nothing waits for the result: when no application
 * takes the link, the screen simply stays as it was.
 */
export function launchUrl(url: string, _options: LaunchOptions = {}): void {
  // Only web, mail and phone links: a build setting or content must never run a script.
  if (!isOpenableLink(url)) {
    console.log(`refused to open ${url}`);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => {
    console.log(`could not open ${url}: ${String(error)}`);
  });
}
