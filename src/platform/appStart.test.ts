import type * as ExpoSqlite from 'expo-sqlite';

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(),
  deserializeDatabaseAsync: jest.fn(),
}));

type WebServices = typeof import('./defaultServices.web');
type WebStart = typeof import('./appStart.web');

/** Web Locks with the app's lock held by another tab until `release`. */
function locksHeldElsewhere() {
  let release!: () => void;
  const freed = new Promise<void>((resolve) => (release = resolve));
  const locks = {
    request: (
      _name: string,
      optionsOrCallback: object | ((lock: object | null) => unknown),
      maybeCallback?: (lock: object | null) => unknown,
    ) => {
      const callback = (maybeCallback ?? optionsOrCallback) as (lock: object | null) => unknown;
      const ifAvailable =
        typeof optionsOrCallback === 'object' && 'ifAvailable' in optionsOrCallback;
      if (ifAvailable) return Promise.resolve(callback(null));
      return freed.then(() => callback({}));
    },
  };
  return { locks, release };
}

/** The browser's services over a fake origin-private file system holding `files`. */
function browserServices(
  files: Record<string, Uint8Array>,
  locks?: object,
  onRead: (name: string) => void = () => {},
) {
  const dir = {
    getFileHandle: async (name: string) => {
      const bytes = files[name];
      if (!bytes) throw Object.assign(new Error('missing'), { name: 'NotFoundError' });
      return {
        getFile: async () => ({
          arrayBuffer: async () => {
            onRead(name);
            return bytes.buffer;
          },
        }),
      };
    },
  };
  const navigator = { storage: { getDirectory: async () => dir }, locks };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
  let modules!: { sqlite: jest.Mocked<typeof ExpoSqlite>; web: WebServices; start: WebStart };
  // These tests run as a phone: the browser's modules are taken by their paths, fresh each time.
  jest.isolateModules(() => {
    modules = {
      sqlite: jest.requireMock('expo-sqlite'),
      web: jest.requireActual<WebServices>('./defaultServices.web'),
      start: jest.requireActual<WebStart>('./appStart.web'),
    };
  });
  return modules;
}

/** The smallest file that looks like a database: a header on one 512-byte page. */
const SMALL_DB = (() => {
  const bytes = new Uint8Array(512);
  bytes.set(new TextEncoder().encode('SQLite format 3\u0000'));
  const view = new DataView(bytes.buffer);
  view.setUint16(16, 512);
  view.setUint32(28, 1);
  return bytes;
})();

describe('the browser SQLite engine started early', () => {
  it('lets the content database open only once the warm-up has finished, its file read meanwhile', async () => {
    const order: string[] = [];
    const { sqlite, web } = browserServices({ 'content.db': SMALL_DB }, undefined, (name) =>
      order.push(`${name} read`),
    );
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

    void web.warmUpSqlite();
    const opening = web.default.sqlite.open('/content.db');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two calls setting up a fresh worker at once break the engine; reading the file does not.
    expect(order).toEqual(['warm-up opened', 'content.db read']);
    finishWarmUp();
    await opening;
    expect(order).toEqual([
      'warm-up opened',
      'content.db read',
      'warm-up closed',
      'content opened',
    ]);
    expect(sqlite.deserializeDatabaseAsync).toHaveBeenCalledWith(SMALL_DB);
  });

  it('leaves the engine alone while another tab holds the database, which then opens as before', async () => {
    const { locks, release } = locksHeldElsewhere();
    const { sqlite, web } = browserServices({ 'content.db': SMALL_DB }, locks);
    sqlite.deserializeDatabaseAsync.mockResolvedValue({} as ExpoSqlite.SQLiteDatabase);

    await web.warmUpSqlite();
    expect(sqlite.openDatabaseAsync).not.toHaveBeenCalled();

    const waiting = jest.fn();
    const acquired = web.default.lock!.acquire(waiting);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(waiting).toHaveBeenCalledTimes(1);
    release();
    await acquired;
    await web.default.sqlite.open('/content.db');
    expect(sqlite.deserializeDatabaseAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['100 bytes', SMALL_DB.slice(0, 100)],
    ['1,000 bytes', new Uint8Array(1000).fill(7)],
  ])('never hands the engine a file of %s, on which it would trap', async (_, bytes) => {
    const { sqlite, web } = browserServices({ 'content.db': bytes });
    sqlite.openDatabaseAsync.mockResolvedValue({
      closeAsync: async () => undefined,
    } as unknown as ExpoSqlite.SQLiteDatabase);
    await expect(web.default.sqlite.open('/content.db')).rejects.toThrow(/not a database/);
    expect(sqlite.deserializeDatabaseAsync).not.toHaveBeenCalled();
  });

  it('does not stand in the way when the engine fails to start', async () => {
    const { sqlite, web } = browserServices({});
    sqlite.openDatabaseAsync.mockRejectedValueOnce(new Error('no worker'));
    await expect(web.warmUpSqlite()).resolves.toBeUndefined();
  });
});

describe('the web app started behind the SQLite engine', () => {
  const started = (order: string[]) =>
    new Promise<void>((resolve) => {
      const poll = () => (order.includes('app') ? resolve() : setTimeout(poll, 1));
      poll();
    });

  it('evaluates the app once the engine has been asked, without waiting for it to be ready', async () => {
    const { sqlite, start } = browserServices({});
    const order: string[] = [];
    // The engine never finishes starting here: the app must not wait for it.
    sqlite.openDatabaseAsync.mockImplementation(() => {
      order.push('engine asked');
      return new Promise<never>(() => {});
    });
    start.startApp(() => order.push('app'));
    expect(order).toEqual([]);
    await started(order);
    expect(order).toEqual(['engine asked', 'app']);
  });

  it('starts the app, leaving the engine alone, while another tab holds the database', async () => {
    const { locks } = locksHeldElsewhere();
    const { sqlite, start } = browserServices({}, locks);
    const order: string[] = [];
    start.startApp(() => order.push('app'));
    await started(order);
    expect(sqlite.openDatabaseAsync).not.toHaveBeenCalled();
  });
});
