// Modules the bundler is given in place of others (used by metro.config.js).
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));

// In the web build react-native-paper's icon set is drawn from the few glyphs its components
// use (src/widgets/PaperIcons.web.tsx), the full set loading only for other names.
// Paper tries three names in turn (Expo maps the third to the second). The first names a
// package not installed here, which Metro would make a stub that throws at every start.
const paperIcons = path.join(root, 'src/widgets/PaperIcons.web.tsx');
const paperIconNames = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The schema library's entry modules name every locale it has; only English is used.
const zodLocales = path.join(root, 'scripts/zod-locales.js');
const zodEntry = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:classic|core|mini)[\\/]/;

/** The file to bundle for `moduleName` asked from `originModulePath`, or undefined for the usual. */
function substituteFor(moduleName, originModulePath, platform) {
  if (platform === 'web' && paperIconNames.has(moduleName)) return paperIcons;
  if (moduleName === '../locales/index.js' && zodEntry.test(originModulePath)) return zodLocales;
  return undefined;
}

module.exports = { substituteFor };
