import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBuildSettings, isReleaseBuild } from './app.config';
import { appVersion } from './src/platform/config';
import { isOpenableLink } from './src/platform/linkSchemes';
import { startupColors } from './src/theme/colors';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSettingsKey } = require('./scripts/build-settings-key');

/** The public app config as the Expo tool resolves it, with the given environment. */
function resolveConfig(env: Record<string, string> = {}): Promise<Record<string, any>> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(childEnv)) if (name.startsWith('TAMSEL_')) delete childEnv[name];
  Object.assign(childEnv, env);
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'config', '--type', 'public', '--json'],
      { cwd: __dirname, env: childEnv, timeout: 60000, encoding: 'utf8' },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout));
      },
    );
  });
}

jest.setTimeout(90000);

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-config-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('app config', () => {
  test('resolves for a phone build without any cloud configuration', async () => {
    const config = await resolveConfig({ TAMSEL_SETTINGS_FILE: path.join(dir, 'absent.json') });
    expect(config.name).toBe('Tamsel Prayers');
    // The stores get the version the About page shows, and the native splash has the colour
    // of the app's own start-up screen.
    expect(config.version).toBe(appVersion);
    const splash = config.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    expect(`${splash[1].backgroundColor}ff`).toBe(startupColors.background);
    expect(config.android.package).toBe('org.tamsel.prayers');
    expect(config.ios.bundleIdentifier).toBe('org.tamsel.prayers');
    const plugins = config.plugins.map((p: string | [string]) => (Array.isArray(p) ? p[0] : p));
    expect(plugins).toEqual(expect.arrayContaining(['expo-sqlite', 'expo-font']));
    expect(plugins).not.toContain('./plugins/withAndroidFirebase');
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.extra.settings.developerMailAddress).toMatch(/@/);
  });

  test('a cloud configuration from settings file and environment reaches the build', async () => {
    const services = path.join(dir, 'google-services.json');
    fs.writeFileSync(services, '{}');
    const settings = path.join(dir, 'settings.json');
    fs.writeFileSync(
      settings,
      JSON.stringify({
        officePhoneNumber: '+910000000001',
        firebase: { projectId: 'from-file', googleServicesFile: services },
      }),
    );
    const config = await resolveConfig({
      TAMSEL_SETTINGS_FILE: settings,
      TAMSEL_FIREBASE_API_KEY: 'key-from-env',
      TAMSEL_OFFICE_PHONE: '+910000000002',
    });
    expect(config.android.googleServicesFile).toBe(services);
    expect(config.plugins).toContain('./plugins/withAndroidFirebase');
    // The notification plugin must come first, and must not declare a colour or channel that
    // the messaging library's manifest declares too.
    const names = config.plugins.map((p: string | [string]) => (Array.isArray(p) ? p[0] : p));
    expect(names.indexOf('expo-notifications')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('expo-notifications')).toBeLessThan(
      names.indexOf('./plugins/withAndroidFirebase'),
    );
    const notificationOptions = config.plugins[names.indexOf('expo-notifications')][1] ?? {};
    expect(notificationOptions).not.toHaveProperty('color');
    expect(notificationOptions).not.toHaveProperty('defaultChannel');
    const { firebase, officePhoneNumber, ownerWebLink } = config.extra.settings;
    expect(officePhoneNumber).toBe('+910000000002');
    expect(ownerWebLink).toMatch(/^https:/);
    expect(firebase).toMatchObject({ apiKey: 'key-from-env', projectId: 'from-file' });
    // A path of the build machine has no business in the app.
    expect(firebase.googleServicesFile).toBeUndefined();
  });
});

describe('build settings are checked', () => {
  const good = { ...require('./settings.example.json') };

  test('the example settings pass', () => {
    expect(() => checkBuildSettings(good)).not.toThrow();
  });

  test.each([
    ['ownerWebLink', 'javascript:alert(1)', 'ownerWebLink must be an https:// link'],
    ['ownerSiteLink', 'file:///etc/passwd', 'ownerSiteLink must be an https:// link'],
    ['developerWebLink', 'http://corbelle.example.org', 'developerWebLink must be an https://'],
    ['iosStoreLink', 'https://user:pw@example.org', 'iosStoreLink must be an https://'],
    ['developerMailAddress', 'x@y?bcc=all@example.org', 'developerMailAddress must be a single'],
    ['officeMailAddress', 'a@b.org,c@d.org', 'officeMailAddress must be a single'],
    ['officePhoneNumber', 'tel:123;javascript:alert(1)', 'officePhoneNumber must be a phone'],
    ['officePhoneNumber', '123;javascript:x', 'officePhoneNumber must be a phone'],
  ])('%s = %j fails with a message naming it', (key, value, message) => {
    expect(() => checkBuildSettings({ ...good, [key]: value })).toThrow(message);
  });

  test.each([
    ['ownerWebLink', undefined, 'ownerWebLink must be an https:// link'],
    ['officePhoneNumber', 914842000000, 'officePhoneNumber must be a phone number'],
    [
      'firebase',
      { databaseURL: 'http://x.example.org' },
      'firebase.databaseURL must be an https://',
    ],
  ])('%s = %j fails with a message naming it', (key, value, message) => {
    expect(() => checkBuildSettings({ ...good, [key]: value })).toThrow(message);
  });

  test('every problem is named at once', () => {
    expect(() =>
      checkBuildSettings({ ...good, ownerWebLink: 'x', officeMailAddress: 'y' }),
    ).toThrow(/ownerWebLink must be an https:\/\/ link\n {2}- officeMailAddress must be/);
  });

  // The app refuses to open a link with a control character in it; the URL parser drops a
  // tab or a line break without a word, so the build must look for them itself.
  test.each([
    'https://tamsel.example.org/prayers',
    'https://tamsel.example.org/pra\tyers',
    'https://tamsel.example.org/prayers\n',
    'https://tamsel.example.org/\rprayers',
    'https://tamsel.exam\u0000ple.org',
    'https://tamsel.example.org/\u001fx',
  ])('%j: the build takes it exactly when the app would open it', (link) => {
    const builds = () => checkBuildSettings({ ...good, ownerSiteLink: link });
    if (isOpenableLink(link)) expect(builds).not.toThrow();
    else expect(builds).toThrow('ownerSiteLink must be an https:// link');
  });

  test('a bad TAMSEL_* variable fails the build itself', async () => {
    await expect(
      resolveConfig({
        TAMSEL_SETTINGS_FILE: path.join(dir, 'absent.json'),
        TAMSEL_DEVELOPER_MAIL: 'x@y?bcc=all@example.org',
      }),
    ).rejects.toThrow(/developerMailAddress must be a single mail address/);
  });

  test('a settings file that is not JSON fails the build with its name', async () => {
    const file = path.join(dir, 'broken-settings.json');
    fs.writeFileSync(file, '{ "ownerWebLink": "https://a.example.org", }');
    await expect(resolveConfig({ TAMSEL_SETTINGS_FILE: file })).rejects.toThrow(
      `Build settings file ${file} is not valid JSON`,
    );
  });

  test("Metro's cache key follows every build setting", () => {
    const base = buildSettingsKey(__dirname, {});
    expect(buildSettingsKey(__dirname, {})).toBe(base);
    expect(
      buildSettingsKey(__dirname, { TAMSEL_OWNER_WEB_LINK: 'https://a.example.org' }),
    ).not.toBe(base);
    const file = path.join(dir, 'key-settings.json');
    fs.writeFileSync(file, '{"ownerWebLink":"https://b.example.org"}');
    const withFile = buildSettingsKey(__dirname, { TAMSEL_SETTINGS_FILE: file });
    fs.writeFileSync(file, '{"ownerWebLink":"https://c.example.org"}');
    expect(buildSettingsKey(__dirname, { TAMSEL_SETTINGS_FILE: file })).not.toBe(withFile);
  });
});

describe('a release build', () => {
  const example = require('./settings.example.json');
  const real = {
    ...example,
    developerMailAddress: 'apps@corbelle.in',
    iosStoreLink: 'https://apps.apple.com/app/tamsel-prayers/id1234567890',
    ownerWebLink: 'https://tamsel.in',
    ownerSiteLink: 'https://tamsel.in/prayers',
    developerWebLink: 'https://corbelle.in',
    developerSiteLink: 'https://corbelle.in/apps',
    officeMailAddress: 'office@tamsel.in',
    officePhoneNumber: '+914842123456',
  };

  test.each([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ TAMSEL_RELEASE: '1' }, true],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  test('refuses every placeholder of the example file, by name', () => {
    let message = '';
    try {
      checkBuildSettings(example, { release: true, example });
    } catch (e) {
      message = (e as Error).message;
    }
    const named = [...message.matchAll(/- (\w+) is the example's placeholder/g)].map((m) => m[1]);
    expect(named.sort()).toEqual(
      [
        'developerMailAddress',
        'iosStoreLink',
        'ownerWebLink',
        'ownerSiteLink',
        'developerWebLink',
        'developerSiteLink',
        'officeMailAddress',
        'officePhoneNumber',
      ].sort(),
    );
    // The store's own address is the real one in the example too.
    expect(() => checkBuildSettings(real, { release: true, example })).not.toThrow();
    expect(() => checkBuildSettings(example)).not.toThrow();
  });

  test('with no settings file the production profile fails, and names what to set', async () => {
    await expect(
      resolveConfig({
        TAMSEL_SETTINGS_FILE: path.join(dir, 'absent.json'),
        EAS_BUILD_PROFILE: 'production',
      }),
    ).rejects.toThrow(/release build[\s\S]*ownerWebLink is the example's placeholder/);
  });
});
