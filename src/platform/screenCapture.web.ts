// A browser gives a page no way to stop a screenshot; the guard does nothing on the web.
export function useScreenCaptureGuard(_active: boolean): void {}
