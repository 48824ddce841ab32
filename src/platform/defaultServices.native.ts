import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { assetModules } from './assetModules';
import { ExpoSqliteDatabase } from './expoSqliteDatabase';
import type { EntityKind, PlatformServices } from './types';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const split = (path: string) => {
  const i = path.lastIndexOf('/');
  return { dir: path.slice(0, i), name: path.slice(i + 1) };
};

const services: PlatformServices = {
  files: {
    async documentsDirectory() {
      return Paths.document.uri.replace(/^file:\/\//, '').replace(/\/$/, '');
    },
    async kind(path): Promise<EntityKind> {
      const info = Paths.info(toUri(path));
      if (!info.exists) return 'notFound';
      return info.isDirectory ? 'directory' : 'file';
    },
    async delete(path) {
      const info = Paths.info(toUri(path));
      if (!info.exists) return;
      if (info.isDirectory) new Directory(toUri(path)).delete();
      else new File(toUri(path)).delete();
    },
    async writeBytes(path, bytes) {
      const file = new File(toUri(path));
      if (!file.exists) file.create({ intermediates: true });
      file.write(bytes);
    },
    async readBytes(path) {
      return new File(toUri(path)).bytes();
    },
    async rename(from, to) {
      const target = new File(toUri(to));
      if (target.exists) target.delete();
      new File(toUri(from)).moveSync(target);
    },
  },
  sqlite: {
    async open(path) {
      const { dir, name } = split(path);
      const db = await SQLite.openDatabaseAsync(name, undefined, new Directory(toUri(dir)).uri);
      return new ExpoSqliteDatabase(path, db);
    },
    async deleteDatabase(path) {
      const { dir, name } = split(path);
      if (Paths.info(toUri(path)).exists) await SQLite.deleteDatabaseAsync(name, dir);
    },
  },
  assets: {
    async loadBytes(key) {
      const module = assetModules[key];
      if (module === undefined) throw new Error(`Unknown asset ${key}`);
      const asset = await Asset.fromModule(module).downloadAsync();
      if (!asset.localUri) throw new Error(`Asset ${key} has no local file`);
      return new File(asset.localUri).bytes();
    },
  },
};

export default services;
