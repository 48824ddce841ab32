import { registerRootComponent } from 'expo';

import { startApp } from './src/platform/appStart';

startApp(() => {
  // Required here, not imported: on the web the app's modules are evaluated only now.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./src/main').default);
});
