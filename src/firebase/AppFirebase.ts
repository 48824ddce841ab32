import { getApp, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import { getDatabase, setPersistenceEnabled } from '@react-native-firebase/database';

import { appSettings, type CloudSettings } from '../platform/config';

type FirebaseApp = ReactNativeFirebase.FirebaseApp;
type FirebaseAppOptions = ReactNativeFirebase.FirebaseAppOptions;

const required = [
  'apiKey',
  'androidAppId',
  'databaseURL',
  'projectId',
  'messagingSenderId',
  'storageBucket',
] as const;

/** The build settings that are blank; all of them when the build carries no cloud app. */
export function missingCloudSettings(settings: Partial<CloudSettings> | undefined): string[] {
  return required.filter((key) => !settings?.[key]?.trim());
}

export function cloudOptions(settings: CloudSettings): FirebaseAppOptions {
  return {
    apiKey: settings.apiKey,
    appId: settings.androidAppId,
    databaseURL: settings.databaseURL,
    projectId: settings.projectId ?? '',
    messagingSenderId: settings.messagingSenderId,
    storageBucket: settings.storageBucket,
  };
}

/** Configures the cloud app "db2" and the realtime database's offline cache. */
export class AppFirebase {
  static readonly appName = 'db2';
  private static _app: Promise<FirebaseApp> | undefined;

  /** The app "db2", created on first use; after a reload of the scripts it already exists. */
  static get app(): Promise<FirebaseApp> {
    if (!AppFirebase._app) {
      let existing: FirebaseApp | undefined;
      try {
        existing = getApp(AppFirebase.appName);
      } catch {
        existing = undefined;
      }
      AppFirebase._app = existing
        ? Promise.resolve(existing)
        : initializeApp(cloudOptions(appSettings.firebase), AppFirebase.appName);
    }
    return AppFirebase._app;
  }

  /** Starts both and waits for neither. */
  init(): void {
    AppFirebase.app.catch((error) => console.error('cloud app set-up failed', error));
    try {
      // The default app's database, which the native layer allows only before its first use.
      setPersistenceEnabled(getDatabase(), true);
    } catch (error) {
      console.error('realtime database persistence failed', error);
    }
  }

  /** Tests start every case without a configured app. */
  static reset(): void {
    AppFirebase._app = undefined;
  }
}
