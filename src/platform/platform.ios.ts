export function isIOS(): boolean {
  return true;
}

export function isAndroid(): boolean {
  return false;
}
