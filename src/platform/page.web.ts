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

function isShown(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.offsetParent !== null &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

// Frames a screen may take to draw its title (a screen whose script is still on its way).
const TITLE_WAIT_FRAMES = 30;

// Moves the focus to the shown screen's title, its level-1 heading inside the main region, so
// that a screen reader goes on from there; the title takes the focus only from a script, never
// from Tab. A screen still being drawn is waited for a few frames, unless the focus has moved
// meanwhile to something the customer chose.
export function focusScreenTitle(): void {
  const from = document.activeElement;
  let frames = 0;
  const attempt = () => {
    const now = document.activeElement;
    if (now !== from && now !== null && now !== document.body && isShown(now)) return;
    const title = Array.from(document.querySelectorAll('main h1')).find(isShown);
    if (title !== undefined) {
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    } else if (++frames < TITLE_WAIT_FRAMES) window.requestAnimationFrame(attempt);
  };
  window.requestAnimationFrame(attempt);
}
