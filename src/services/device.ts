// Browsers have no display notch.
export function hasNotch(): boolean {
  return false;
}
