import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { version } from './package.json';
// The app's name and primary colour, which the app itself reads too.
import brand from './src/theme/brand.json';

/** A settings file as JSON, or nothing when it is absent; a broken one names itself. */
function readSettingsFile(file: string): Record<string, any> {
  const p = path.resolve(__dirname, file);
  if (!fs.existsSync(p)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(p, 'utf8'));
  } catch (e) {
    throw new Error(`Build settings file ${p} is not valid JSON: ${(e as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Build settings file ${p} must hold one JSON object`);
  }
  return parsed as Record<string, any>;
}

const EXAMPLE_FILE = 'settings.example.json';

/**
 * Addresses of the outside world and the cloud configuration are build settings:
 * settings.local.json (untracked) over settings.example.json, then TAMSEL_* variables.
 */
function loadSettings() {
  const base = readSettingsFile(EXAMPLE_FILE);
  const local = readSettingsFile(process.env.TAMSEL_SETTINGS_FILE ?? 'settings.local.json');
  const merged: Record<string, any> = {
    ...base,
    ...local,
    firebase: { ...base.firebase, ...local.firebase },
  };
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
// The app refuses to open a link holding one (src/platform/linkSchemes.ts); the URL parser
// would quietly drop a tab or a line break, so the build looks at the text itself.
const CONTROL = /[\u0000-\u001f]/;

function isHttpsLink(value: string): boolean {
  if (CONTROL.test(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}

const httpsLink = z.string({ error: 'must be an https:// link' }).refine(isHttpsLink, {
  error: 'must be an https:// link',
});
const mailAddress = z
  .string({ error: 'must be a single mail address such as name@example.org' })
  .regex(STRICT_MAIL, { error: 'must be a single mail address such as name@example.org' });
const phoneNumber = z
  .string({ error: 'must be a phone number such as +914842000000' })
  .regex(PHONE, { error: 'must be a phone number such as +914842000000' });

/** Every build setting the app shows or opens; others pass through untouched. */
const buildSettingsSchema = z.looseObject({
  ...Object.fromEntries(LINK_KEYS.map((key) => [key, httpsLink])),
  ...Object.fromEntries(MAIL_KEYS.map((key) => [key, mailAddress])),
  officePhoneNumber: phoneNumber,
  firebase: z
    .looseObject({ databaseURL: z.union([z.literal(''), httpsLink]).optional() })
    .optional(),
});

// Names reserved for examples (RFC 2606, RFC 6761): no real address ends in one.
const EXAMPLE_HOST = /(^|\.)(example(\.(com|net|org))?|test|invalid|localhost)$/i;

function hostOf(link: string): string | undefined {
  try {
    return new URL(link).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Settings a release build must not ship as they stand in the example file: its example
 * domains, its store id of zeros, its phone number.
 */
function placeholderProblems(settings: Record<string, any>, example: Record<string, any>) {
  const problems: string[] = [];
  for (const key of [...LINK_KEYS, ...MAIL_KEYS]) {
    const value = String(settings[key] ?? '');
    const host = key.endsWith('MailAddress') ? value.split('@')[1] : hostOf(value);
    if (host && EXAMPLE_HOST.test(host))
      problems.push(`${key} is the example's placeholder ${value}`);
    else if (/\/id0+$/.test(value)) problems.push(`${key} is the example's placeholder ${value}`);
  }
  if (settings.officePhoneNumber === example.officePhoneNumber)
    problems.push(`officePhoneNumber is the example's placeholder ${settings.officePhoneNumber}`);
  return problems;
}

/**
 * A build meant for readers: EAS's production profile, or TAMSEL_RELEASE=1 for a web build
 * to deploy. Development, the tests and the browser suite run on the example's settings.
 */
export function isReleaseBuild(env: Record<string, string | undefined> = process.env): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.TAMSEL_RELEASE === '1';
}

/**
 * Every build setting the app shows or opens, checked: a wrong one fails the build with the
 * names of the bad settings rather than shipping a link that does harm. A release build also
 * refuses the example file's placeholders.
 */
export function checkBuildSettings(
  settings: Record<string, any>,
  { release = false, example = readSettingsFile(EXAMPLE_FILE) } = {},
): void {
  const result = buildSettingsSchema.safeParse(settings);
  const problems = result.success
    ? []
    : result.error.issues.map((issue) => `${issue.path.join('.')} ${issue.message}`);
  if (release) problems.push(...placeholderProblems(settings, example));
  if (problems.length > 0) {
    throw new Error(
      `Build settings are not valid (settings.local.json or TAMSEL_* variables${
        release ? ', release build' : ''
      }):\n  - ${problems.join('\n  - ')}`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadSettings();
  checkBuildSettings(settings, { release: isReleaseBuild() });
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
