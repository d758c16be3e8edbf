// A browser gives a page no way to stop a screenshot; the guard does nothing on the web and has
// nothing to wait for.
export function useScreenCaptureGuard(active: boolean): boolean {
  return active;
}
