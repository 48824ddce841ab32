import { registerWorker } from './offline.web';

/** A worker whose state the test moves on, as the browser would. */
class FakeWorker {
  state = 'installing';
  private listeners: (() => void)[] = [];
  posted: unknown[] = [];
  addEventListener(_: 'statechange', l: () => void) {
    this.listeners.push(l);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  moveTo(state: string) {
    this.state = state;
    for (const l of this.listeners) l();
  }
}

/** A service worker container: `controller` set when the page ran under a worker. */
function container({ controlled }: { controlled: boolean }) {
  const listeners = new Map<string, (() => void)[]>();
  const on = (type: string, l: () => void) =>
    listeners.set(type, [...(listeners.get(type) ?? []), l]);
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    active: (controlled ? new FakeWorker() : null) as FakeWorker | null,
    addEventListener: (type: string, l: () => void) => on(`registration:${type}`, l),
  };
  let registered!: (r: typeof registration) => void;
  let refused!: (e: Error) => void;
  const sw = {
    controller: controlled ? {} : null,
    addEventListener: on,
    register: jest.fn(
      () =>
        new Promise<typeof registration>((resolve, reject) => {
          registered = resolve;
          refused = reject;
        }),
    ),
  };
  const emit = (type: string) => listeners.get(type)?.forEach((l) => l());
  return {
    sw: sw as unknown as ServiceWorkerContainer,
    registration,
    async registered() {
      registered(registration);
      await Promise.resolve();
    },
    async refused() {
      refused(new TypeError('script has an unsupported MIME type'));
      await Promise.resolve().then(() => undefined);
    },
    /** A newer worker found while the page runs. */
    updateFound(worker: FakeWorker) {
      registration.installing = worker;
      emit('registration:updatefound');
    },
    takeOver: () => emit('controllerchange'),
  };
}

function start(controlled: boolean) {
  const c = container({ controlled });
  const events = { onUpdateWaiting: jest.fn(), onUnavailable: jest.fn() };
  const location = { reload: jest.fn() };
  registerWorker(c.sw, events, location);
  return { c, events, location };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a newer version', () => {
  test('is offered once installed, and taking it asks the waiting worker to take over', async () => {
    const { c, events } = start(true);
    await c.registered();
    const next = new FakeWorker();
    c.updateFound(next);
    next.moveTo('installed');
    expect(events.onUpdateWaiting).toHaveBeenCalledTimes(1);
    events.onUpdateWaiting.mock.calls[0][0]();
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  test('taking over, whichever tab asked, reloads every page that ran the older one', async () => {
    const tabs = [start(true), start(true)];
    for (const { c } of tabs) await c.registered();
    for (const { c } of tabs) c.takeOver();
    expect(tabs.map((t) => t.location.reload.mock.calls.length)).toEqual([1, 1]);
  });

  test('a first install, which never takes over a page, reloads nothing', async () => {
    const { c, location } = start(false);
    await c.registered();
    c.takeOver();
    expect(location.reload).not.toHaveBeenCalled();
  });
});

describe('the reader is told once when the app could not be stored for offline use', () => {
  test('a first install whose downloads failed', async () => {
    const { c, events } = start(false);
    const first = new FakeWorker();
    c.registration.installing = first;
    await c.registered();
    first.moveTo('redundant');
    expect(events.onUnavailable).toHaveBeenCalledTimes(1);
    // Another failed attempt in the same run says nothing more.
    const again = new FakeWorker();
    c.updateFound(again);
    again.moveTo('redundant');
    expect(events.onUnavailable).toHaveBeenCalledTimes(1);
  });

  test('a worker script the browser refused', async () => {
    const { c, events } = start(false);
    await c.refused();
    expect(events.onUnavailable).toHaveBeenCalledTimes(1);
  });

  test('not when an update fails while an older version still serves offline', async () => {
    const { c, events } = start(true);
    await c.registered();
    const next = new FakeWorker();
    c.updateFound(next);
    next.moveTo('redundant');
    expect(events.onUnavailable).not.toHaveBeenCalled();
  });

  test('not when an installed worker is later replaced', async () => {
    const { c, events } = start(false);
    const first = new FakeWorker();
    c.registration.installing = first;
    await c.registered();
    first.moveTo('installed');
    first.moveTo('redundant');
    expect(events.onUnavailable).not.toHaveBeenCalled();
  });
});
