// A short hash of every build setting, for Metro's cache key.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The build settings end up inside transformed modules, so they are part of the cache key:
 * an export after a change of settings never ships the old ones.
 */
function buildSettingsKey(root, env = process.env) {
  const parts = Object.keys(env)
    .filter((name) => name.startsWith('TAMSEL_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  for (const file of ['settings.example.json', env.TAMSEL_SETTINGS_FILE ?? 'settings.local.json']) {
    const p = path.resolve(root, file);
    if (fs.existsSync(p)) parts.push(fs.readFileSync(p, 'utf8'));
  }
  return crypto.createHash('sha256').update(parts.join('\n')).digest('hex').slice(0, 16);
}

module.exports = { buildSettingsKey };
