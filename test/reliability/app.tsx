import { act, render, screen } from '@testing-library/react-native';
import path from 'node:path';

import { DbManager } from '../../src/db/DbManager';
import { MyApp } from '../../src/MyApp';
import { DB_FAILURE_TEXT } from '../../src/pages/SplashPage';
import { setPreferenceBackend } from '../../src/state/storage/preferences';
import { setPlatformServices } from '../../src/platform/services';
import { AppSettingsProvider } from '../../src/state/AppSettingsProvider';
import { SettingsScope } from '../../src/state/SettingsContext';
import { MemoryPrefs } from '../memoryPrefs';
import { fixtureDatabase, nodePlatform, type FixtureRow, type NodePlatform } from '../nodePlatform';

export const ASSET_KEY = 'assets/db/Vell_Prayers.db';

/** One phone: its documents folder and preference store outlive the runs started on it. */
export interface Device {
  platform: NodePlatform;
  prefs: MemoryPrefs;
  installPath: string;
  cleanup(): void;
}

/** A phone with the shipped database as its asset, or one built from `tables`. */
export function newDevice(tables?: Record<string, FixtureRow[]>): Device {
  const platform = nodePlatform();
  if (tables) {
    const file = fixtureDatabase(path.join(platform.root, 'asset.db'), tables);
    platform.assetFiles.set(ASSET_KEY, file);
  }
  return {
    platform,
    prefs: new MemoryPrefs(),
    installPath: path.join(platform.documents, 'Vell_Prayers.db'),
    cleanup: () => platform.cleanup(),
  };
}

/** One run of the whole app on the device: a new process, so a new settings model and DbManager. */
export function startApp(device: Device) {
  setPlatformServices(device.platform);
  setPreferenceBackend(device.prefs);
  DbManager.resetInstance();
  const settings = new AppSettingsProvider();
  const view = render(
    <SettingsScope settings={settings}>
      <MyApp />
    </SettingsScope>,
  );
  return { settings, view };
}

export const SHELF_HEADING = 'Prayer shelf.';

export const shelfShown = () => screen.findByText(SHELF_HEADING);

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The shelf's heading or the start-up screen's failure, whichever shows first. */
export async function firstScreen(): Promise<string> {
  const either = new RegExp(`^(${escape(SHELF_HEADING)}|${escape(DB_FAILURE_TEXT)})$`);
  const found = await screen.findByText(either);
  return found.props.children as string;
}

/** Every string the rendered tree draws, in tree order. */
export function renderedTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return out;
}

let deviceInUse = false;

/**
 * Advances the test's fake clock; refuses once its test has ended (timed out), so that a loop
 * still running from it cannot move the clock of the next test.
 */
export async function advanceClock(ms: number): Promise<void> {
  if (!deviceInUse) throw new Error('the test ended before its clock did');
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A new device for each test, on a fake clock fixed at noon (switching clocks between app
 * starts leaves animations stuck, and no run may cross midnight), with console lines kept.
 */
export function setUpDevice(): { device: Device; logs: string[] } {
  deviceInUse = true;
  jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
  const logs: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  return { device: newDevice(), logs };
}

export function tearDownDevice(device: Device): void {
  deviceInUse = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
  device.cleanup();
}
