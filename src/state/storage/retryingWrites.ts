/**
 * Preference writes that storage refused, kept to be tried again. Only the newest value of a
 * key is kept, so an old value never lands after a newer one was stored.
 */
export class RetryingWrites {
  private readonly latest = new Map<string, number>();
  private readonly pending = new Map<string, () => Promise<unknown>>();
  private counter = 0;

  constructor(private readonly onFailure: (key: string, error: unknown) => void = () => {}) {}

  /** Runs the write now; when it fails it waits for `retry`, unless a newer write came. */
  write(key: string, run: () => Promise<unknown>): void {
    const id = ++this.counter;
    this.latest.set(key, id);
    this.pending.delete(key);
    run().then(
      () => undefined,
      (error: unknown) => {
        console.error(error);
        if (this.latest.get(key) !== id) return;
        this.pending.set(key, run);
        this.onFailure(key, error);
      },
    );
  }

  /** Tries every refused write once more. */
  retry(): void {
    const waiting = [...this.pending];
    this.pending.clear();
    for (const [key, run] of waiting) this.write(key, run);
  }

  hasPending(): boolean {
    return this.pending.size > 0;
  }
}
