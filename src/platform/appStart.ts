/** Phones have nothing to start ahead of the app: it runs at once. */
export function startApp(run: () => void): void {
  run();
}
