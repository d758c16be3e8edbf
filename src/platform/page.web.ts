export function setPageTitle(title: string): void {
  document.title = title;
}

// Back to the app's first address, so that the next sign-in opens the first tab and not the
// screen that was left.
export function forgetPageAddress(): void {
  window.history.replaceState(null, '', '/');
}

// A new page load starts the app from nothing, and fetches a build deployed since this page was
// opened.
export function reloadApp(_remount: () => void): void {
  window.location.reload();
}
