import { appSettings } from '../platform/config';
import { AppFirebase, missingCloudSettings } from './AppFirebase';
import { AppFirebaseMessaging } from './AppFirebaseMessaging';

/** Configures the cloud app, then completes with the messaging set-up's `launched` flag. */
export const initFirebase: typeof import('./cloud').initFirebase = async () => {
  const missing = missingCloudSettings(appSettings.firebase);
  if (missing.length > 0) {
    console.log(
      `no cloud configuration in this build (${missing.join(', ')}) - cloud step skipped`,
    );
    return false;
  }
  new AppFirebase().init();
  return AppFirebaseMessaging.init();
};
