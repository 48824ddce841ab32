import type * as ExpoSqlite from 'expo-sqlite';

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(),
  deserializeDatabaseAsync: jest.fn(),
}));

type WarmUp = typeof import('./sqliteWarmUp.web');
type WebServices = typeof import('./defaultServices.web');

/** The browser's modules, fresh for each case (these tests run as a phone, so by path). */
function browserModules() {
  let modules!: { sqlite: jest.Mocked<typeof ExpoSqlite>; warmUp: WarmUp; services: WebServices };
  jest.isolateModules(() => {
    const warmUp = jest.requireActual<WarmUp>('./sqliteWarmUp.web');
    jest.doMock('./sqliteWarmUp', () => warmUp);
    modules = {
      sqlite: jest.requireMock('expo-sqlite'),
      warmUp,
      services: jest.requireActual<WebServices>('./defaultServices.web'),
    };
  });
  return modules;
}

/** An origin-private file system holding one file at the top. */
function fakeStorage(files: Record<string, Uint8Array>) {
  const dir = {
    getFileHandle: async (name: string) => {
      const bytes = files[name];
      if (!bytes) throw Object.assign(new Error('missing'), { name: 'NotFoundError' });
      return { getFile: async () => ({ arrayBuffer: async () => bytes.buffer }) };
    },
  };
  const navigator = { storage: { getDirectory: async () => dir } };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
}

describe('the browser SQLite engine started early', () => {
  it('lets the content database open only once the warm-up has finished', async () => {
    const { sqlite, warmUp, services } = browserModules();
    const order: string[] = [];
    let finishWarmUp!: () => void;
    sqlite.openDatabaseAsync.mockImplementation(async () => {
      order.push('warm-up opened');
      const closeAsync = () =>
        new Promise<void>((resolve) => {
          finishWarmUp = () => {
            order.push('warm-up closed');
            resolve();
          };
        });
      return { closeAsync } as unknown as ExpoSqlite.SQLiteDatabase;
    });
    sqlite.deserializeDatabaseAsync.mockImplementation(async () => {
      order.push('content opened');
      return {} as ExpoSqlite.SQLiteDatabase;
    });
    fakeStorage({ 'content.db': new Uint8Array([1, 2, 3]) });

    void warmUp.warmUpSqlite();
    const opening = services.default.sqlite.open('/content.db');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two calls setting up a fresh worker at once break the engine.
    expect(order).toEqual(['warm-up opened']);
    finishWarmUp();
    await opening;
    expect(order).toEqual(['warm-up opened', 'warm-up closed', 'content opened']);
  });

  it('does not stand in the way when the engine fails to start', async () => {
    const { sqlite, warmUp } = browserModules();
    sqlite.openDatabaseAsync.mockRejectedValueOnce(new Error('no worker'));
    await expect(warmUp.warmUpSqlite()).resolves.toBeUndefined();
  });
});
