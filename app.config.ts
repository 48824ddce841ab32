import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Addresses of the outside world and the cloud configuration are build settings:
 * settings.local.json (untracked) over settings.example.json, then TAMSEL_* variables.
 */
function loadSettings() {
  const read = (file: string) => {
    const p = path.join(__dirname, file);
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
  if (env.TAMSEL_FIREBASE_API_KEY) merged.firebase.apiKey = env.TAMSEL_FIREBASE_API_KEY;
  if (env.TAMSEL_FIREBASE_APP_ID) merged.firebase.androidAppId = env.TAMSEL_FIREBASE_APP_ID;
  if (env.TAMSEL_FIREBASE_DATABASE_URL)
    merged.firebase.databaseURL = env.TAMSEL_FIREBASE_DATABASE_URL;
  return merged;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tamsel Prayers',
  slug: 'tamsel-prayers',
  version: '5.2.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_logo_blue.png',
  web: { bundler: 'metro', output: 'single' },
  android: { package: 'org.tamsel.prayers' },
  ios: { bundleIdentifier: 'org.tamsel.prayers' },
  plugins: ['expo-sqlite', 'expo-font', 'expo-asset', 'expo-status-bar', 'expo-splash-screen'],
  extra: { settings: loadSettings() },
});
