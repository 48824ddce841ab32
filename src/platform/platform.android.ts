export function isIOS(): boolean {
  return false;
}

export function isAndroid(): boolean {
  return true;
}
