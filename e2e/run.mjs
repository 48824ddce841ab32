// Exports the web build, serves it on 127.0.0.1 and runs the browser tests against it.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { finishWebExport } from '../scripts/finish-web-export.mjs';
import { serve } from './server.mjs';

const root = path.resolve(import.meta.dirname, '..');
// A folder of its own lets several runs share one checkout.
const out = path.resolve(root, process.env.E2E_OUT ?? 'dist');
if (!process.env.SKIP_EXPORT) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // The same finishing step as `npm run build:web`: manifest, start-up page, service worker.
  await finishWebExport(out);
}

const server = await serve(out);
const dir = path.join(import.meta.dirname, 'tests');
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
  .map((f) => path.join(dir, f));
const child = spawn(process.execPath, ['--test', '--test-concurrency=2', ...files], {
  stdio: 'inherit',
  env: { ...process.env, BASE_URL: server.url, E2E_DIST: out },
});
child.on('exit', async (code) => {
  await server.close();
  process.exit(code ?? 1);
});
