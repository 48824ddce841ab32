import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { substituteFor } = require('./metro-substitutes.js');

const root = path.resolve(__dirname, '..');
const at = (file: string) => path.join(root, file);

describe('modules the bundler is given in place of others', () => {
  it.each([
    [
      'zod locales from its classic entry',
      '../locales/index.js',
      'node_modules/zod/v4/classic/external.js',
      'android',
      'scripts/zod-locales.js',
    ],
    [
      'zod locales from its core entry',
      '../locales/index.js',
      'node_modules/zod/v4/core/index.js',
      'web',
      'scripts/zod-locales.js',
    ],
    [
      'zod locales from its mini entry',
      '../locales/index.js',
      'node_modules/zod/v4/mini/external.js',
      'web',
      'scripts/zod-locales.js',
    ],
    [
      'Paper’s first icon name, web',
      '@react-native-vector-icons/material-design-icons',
      'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      'web',
      'src/widgets/PaperIcons.web.tsx',
    ],
    [
      'Paper’s icon name on phones',
      '@expo/vector-icons/MaterialCommunityIcons',
      'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      'android',
      undefined,
    ],
    [
      'another package’s locales',
      '../locales/index.js',
      'node_modules/other/v4/classic/index.js',
      'web',
      undefined,
    ],
    [
      'zod’s English locale itself',
      '../locales/en.js',
      'node_modules/zod/v4/classic/schemas.js',
      'web',
      undefined,
    ],
    ['an app module', './parse', 'src/state/persisted/schemaCheck.web.ts', 'web', undefined],
  ])('%s', (_name, moduleName, origin, platform, expected) => {
    expect(substituteFor(moduleName, at(origin), platform)).toBe(
      expected === undefined ? undefined : at(expected),
    );
  });
});
