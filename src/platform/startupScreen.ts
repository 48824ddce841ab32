/** Phones draw their start-up screen natively; nothing to hand over. */
export function removeStaticStartupScreen(): void {}
