// Writes src/utils/licenses.json: the open-source packages the app ships (its runtime
// dependencies as installed, and the bundled Malayalam font), shown by the about dialog.
// Run after changing dependencies: npx tsx scripts/build-licenses.ts
import fs from 'node:fs';
import path from 'node:path';

export interface PackageLicense {
  name: string;
  version: string;
  license: string;
}

const root = path.resolve(__dirname, '..');
export const OUTPUT = path.join(root, 'src', 'utils', 'licenses.json');

/** Shipped files that are not packages. */
const BUNDLED: PackageLicense[] = [
  { name: 'Noto Sans Malayalam (font)', version: '2.001', license: 'OFL-1.1' },
];

function licenseOf(manifest: Record<string, unknown>): string {
  const field = manifest.license ?? manifest.licenses;
  if (typeof field === 'string') return field;
  // Old manifests: { type } or a list of them.
  const list = Array.isArray(field) ? field : field ? [field] : [];
  const types = list.map((l) => (l as { type?: string }).type).filter(Boolean);
  if (types.length === 0) throw new Error(`${String(manifest.name)} states no licence`);
  return types.join(' OR ');
}

/** The runtime dependencies of the app in `dir`, at their installed versions, by name. */
export function collectLicenses(dir = root): PackageLicense[] {
  const app = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const names = Object.keys(app.dependencies ?? {}).sort();
  const packages = names.map((name) => {
    const file = path.join(dir, 'node_modules', name, 'package.json');
    const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
    return { name, version: String(manifest.version), license: licenseOf(manifest) };
  });
  return [...packages, ...BUNDLED];
}

if (require.main === module) {
  const list = collectLicenses();
  fs.writeFileSync(OUTPUT, `${JSON.stringify(list, null, 2)}\n`);
  console.log(`${list.length} entries written to ${path.relative(root, OUTPUT)}`);
}
