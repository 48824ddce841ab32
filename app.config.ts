import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

/** Colour of the start-up screen, so that the native splash and the first screen match. */
const PRIMARY = '#194D71';

/**
 * Addresses of the outside world and the cloud configuration are build settings:
 * settings.local.json (untracked) over settings.example.json, then TAMSEL_* variables.
 */
function loadSettings() {
  const read = (file: string) => {
    const p = path.resolve(__dirname, file);
    return fs.existsSync(p) ? JSON.parse(fs.readFileSync(p, 'utf8')) : {};
  };
  const base = read('settings.example.json');
  const local = read(process.env.TAMSEL_SETTINGS_FILE ?? 'settings.local.json');
  const merged = { ...base, ...local, firebase: { ...base.firebase, ...local.firebase } };
  const env = process.env;
  const pick = (name: string, key: string) => {
    if (env[name]) merged[key] = env[name];
  };
  pick('TAMSEL_DEVELOPER_MAIL', 'developerMailAddress');
  pick('TAMSEL_ANDROID_STORE_LINK', 'androidStoreLink');
  pick('TAMSEL_IOS_STORE_LINK', 'iosStoreLink');
  pick('TAMSEL_OWNER_WEB_LINK', 'ownerWebLink');
  pick('TAMSEL_OWNER_SITE_LINK', 'ownerSiteLink');
  pick('TAMSEL_DEVELOPER_WEB_LINK', 'developerWebLink');
  pick('TAMSEL_DEVELOPER_SITE_LINK', 'developerSiteLink');
  pick('TAMSEL_OFFICE_MAIL', 'officeMailAddress');
  pick('TAMSEL_OFFICE_PHONE', 'officePhoneNumber');
  const cloud: Record<string, string> = {
    TAMSEL_FIREBASE_API_KEY: 'apiKey',
    TAMSEL_FIREBASE_APP_ID: 'androidAppId',
    TAMSEL_FIREBASE_DATABASE_URL: 'databaseURL',
    TAMSEL_FIREBASE_PROJECT_ID: 'projectId',
    TAMSEL_FIREBASE_SENDER_ID: 'messagingSenderId',
    TAMSEL_FIREBASE_STORAGE_BUCKET: 'storageBucket',
    TAMSEL_GOOGLE_SERVICES_FILE: 'googleServicesFile',
  };
  for (const [name, key] of Object.entries(cloud)) if (env[name]) merged.firebase[key] = env[name];
  return merged;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadSettings();
  const { googleServicesFile, ...firebase } = settings.firebase;
  // Without the project's service file no cloud app is built in; the Android app then goes on
  // without push messages.
  const cloudPlugins = googleServicesFile ? ['./plugins/withAndroidFirebase'] : [];
  return {
    ...config,
    name: 'Tamsel Prayers',
    slug: 'tamsel-prayers',
    version: '5.2.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/app_logo_blue.png',
    web: { bundler: 'metro', output: 'single' },
    android: {
      package: 'org.tamsel.prayers',
      adaptiveIcon: {
        foregroundImage: './assets/images/app_logo_blue.png',
        backgroundColor: '#FFFFFF',
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Everything the app keeps lives in its private storage.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    ios: {
      bundleIdentifier: 'org.tamsel.prayers',
      supportsTablet: false,
    },
    plugins: [
      'expo-sqlite',
      'expo-font',
      'expo-asset',
      'expo-status-bar',
      [
        'expo-splash-screen',
        {
          image: './assets/images/app_logo.png',
          imageWidth: 120,
          resizeMode: 'contain',
          backgroundColor: PRIMARY,
        },
      ],
      // Listed before the notification plugin: mods of one kind run last-listed first, so
      // this one sees the iOS push entitlement that plugin adds, and takes it out.
      './plugins/withoutPushEntitlement',
      // Before the cloud plugin, so that its manifest entries are merged under the cloud's.
      // No default colour: the messaging library declares one of its own in every Android
      // build, and two unmarked declarations fail the merge; the reminder carries its colour.
      // The white logo is the small icon, which Android draws as a silhouette.
      ['expo-notifications', { icon: './assets/images/app_logo.png' }],
      ...cloudPlugins,
    ],
    extra: { settings: { ...settings, firebase } },
  };
};
