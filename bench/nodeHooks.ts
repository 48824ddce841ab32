// Lets plain Node load the app's database code: images load as 0 (as in the content
// scripts), and the preference store is kept in memory instead of the native module.
import { loadBooks } from '../scripts/content-lib';

loadBooks();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Module = require('node:module') as {
  _load: (request: string, ...rest: unknown[]) => unknown;
};
const memory = new Map<string, string>();
const asyncStorage = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
};
const load = Module._load;
Module._load = function (request: string, ...rest: unknown[]) {
  if (request === '@react-native-async-storage/async-storage') {
    return { __esModule: true, default: asyncStorage };
  }
  return load.call(this, request, ...rest);
};
