import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import { version } from './package.json';
// The app's name and primary colour, which the app itself reads too.
import brand from './src/theme/brand.json';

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

const LINK_KEYS = [
  'androidStoreLink',
  'iosStoreLink',
  'ownerWebLink',
  'ownerSiteLink',
  'developerWebLink',
  'developerSiteLink',
] as const;
const MAIL_KEYS = ['developerMailAddress', 'officeMailAddress'] as const;

// One address, nothing more: no second recipient, header or query can ride along.
const STRICT_MAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
// Digits with the usual spacing marks; nothing a dialler would read as a command.
const PHONE = /^\+?[0-9][0-9 ()-]{2,22}$/;

function isHttpsLink(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}

/**
 * Every build setting the app shows or opens, checked: a wrong one fails the build with the
 * names of the bad settings rather than shipping a link that does harm.
 */
export function checkBuildSettings(settings: Record<string, any>): void {
  const problems: string[] = [];
  for (const key of LINK_KEYS) {
    if (!isHttpsLink(settings[key])) problems.push(`${key} must be an https:// link`);
  }
  for (const key of MAIL_KEYS) {
    if (typeof settings[key] !== 'string' || !STRICT_MAIL.test(settings[key]))
      problems.push(`${key} must be a single mail address such as name@example.org`);
  }
  const phone = settings.officePhoneNumber;
  if (typeof phone !== 'string' || !PHONE.test(phone))
    problems.push('officePhoneNumber must be a phone number such as +914842000000');
  const dbUrl = settings.firebase?.databaseURL;
  if (dbUrl && !isHttpsLink(dbUrl)) problems.push('firebase.databaseURL must be an https:// link');
  if (problems.length > 0) {
    throw new Error(
      `Build settings are not valid (settings.local.json or TAMSEL_* variables):\n  - ${problems.join('\n  - ')}`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadSettings();
  checkBuildSettings(settings);
  const { googleServicesFile, ...firebase } = settings.firebase;
  // Without the project's service file no cloud app is built in; the Android app then goes on
  // without push messages.
  const cloudPlugins = googleServicesFile ? ['./plugins/withAndroidFirebase'] : [];
  return {
    ...config,
    name: brand.name,
    slug: 'tamsel-prayers',
    version,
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
          // The start-up screen's colour, so that the native splash and the first screen match.
          backgroundColor: brand.primary,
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
