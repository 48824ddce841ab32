// Which phone platform the app runs on; each platform's build picks its own sibling file.
// Web and anything else is neither.

export function isIOS(): boolean {
  return false;
}

export function isAndroid(): boolean {
  return false;
}
