// The floor for start-up: a blank Expo web app of the same SDK that shows one text.
import fs from 'node:fs';
import path from 'node:path';

const files = {
  'package.json': JSON.stringify(
    { name: 'blank-floor', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    { expo: { name: 'Blank', slug: 'blank-floor', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

/** Writes the project into `dir`, with the repository's node_modules linked in. */
export function writeBlankApp(dir, repo) {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  const link = path.join(dir, 'node_modules');
  if (!fs.existsSync(link)) fs.symlinkSync(path.join(repo, 'node_modules'), link, 'dir');
}
