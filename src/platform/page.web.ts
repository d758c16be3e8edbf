// A title set to the text it already has changes nothing, and the browser's entry of the page
// would keep the title it had when it was last left: set anew, the entry takes it.
export function setPageTitle(title: string): void {
  if (document.title === title) document.title = '';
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

// The path of the page's address, as the browser shows it.
export function pageAddress(): string | null {
  return window.location.pathname;
}

// Runs the task when the page's main thread is idle (at once where the browser cannot tell).
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task);
  else setTimeout(task, 0);
}
