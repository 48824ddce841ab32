/**
 * Which screen has just been arrived at, so that its heading takes the focus and a screen
 * reader says where the reader is. The screen the app opens on is no arrival: the page is
 * the reader's own until they move.
 */
export class ScreenArrivals {
  private current: string | undefined;
  private pending: string | undefined;
  private readonly listeners = new Set<() => void>();

  /** The navigator shows the screen `key`; the start screen before the first one counts as none. */
  shown(key: string, isStartScreen = false): void {
    if (isStartScreen || key === this.current) return;
    const opening = this.current === undefined;
    this.current = key;
    if (opening) return;
    this.pending = key;
    for (const listener of [...this.listeners]) listener();
  }

  /** True once for the screen just arrived at; its heading takes the focus then. */
  claim(key: string): boolean {
    if (this.pending !== key) return false;
    this.pending = undefined;
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const screenArrivals = new ScreenArrivals();
