import type { PreferenceBackend } from '../src/state/storage/preferences';

/** An in-memory preference store that records every call and can be made to fail. */
export class MemoryPrefs implements PreferenceBackend {
  readonly data = new Map<string, string>();
  readonly calls: string[] = [];
  failReads = false;
  failWrites = false;
  /** Keys whose reads fail, while the others work. */
  readonly failingKeys = new Set<string>();
  /** Reads wait for release() when set, to interleave work with the load. */
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  hold(): void {
    this.gate = new Promise((r) => (this.open = r));
  }
  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  async getItem(key: string) {
    this.calls.push(`get ${key}`);
    if (this.gate) await this.gate;
    if (this.failReads || this.failingKeys.has(key)) throw new Error('store read failed');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.calls.push(`set ${key}`);
    if (this.failWrites) throw new Error('store write failed');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.calls.push(`remove ${key}`);
    if (this.failWrites) throw new Error('store write failed');
    this.data.delete(key);
  }
}

/** Lets pending promise chains run. */
export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
