import { registerRootComponent } from 'expo';

import main from './src/main';
import { warmUpSqlite } from './src/platform/sqliteWarmUp';

warmUpSqlite();
registerRootComponent(main);
