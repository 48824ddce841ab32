// Started from the entry, before the first screen renders.
export { warmUpSqlite } from './defaultServices.web';
