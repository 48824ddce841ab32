// Shared Playwright set-up: Debian's Chromium at a phone viewport.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const PHONE = { width: 412, height: 915 };
export const ARTIFACTS = path.resolve(import.meta.dirname, '..', 'artifacts', 'e2e');

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh browser context (empty storage) with a phone viewport, collecting console lines. */
export async function openApp(browser, { context } = {}) {
  const ctx = context ?? (await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 }));
  const page = await ctx.newPage();
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(process.env.BASE_URL ?? 'http://127.0.0.1:8081');
  return { ctx, page, logs };
}

export async function shot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Stored values in place before the app's first script runs, on every load of `ctx`:
 * `keep: 'none'` writes them each time, `'stored'` leaves a key the app has written alone,
 * `'firstLoad'` writes them on the context's first load only (a reload finds what the app
 * stored, a key it removed stays removed).
 */
export function seedStorage(ctx, values, { keep = 'none' } = {}) {
  return ctx.addInitScript(
    ({ values, keep }) => {
      if (keep === 'firstLoad') {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      for (const [key, value] of Object.entries(values)) {
        if (keep === 'stored' && localStorage.getItem(key) !== null) continue;
        localStorage.setItem(key, value);
      }
    },
    { values, keep },
  );
}
