// The phone shows no page title and has no address: both are the browser build's.
export function setPageTitle(_title: string): void {}

export function forgetPageAddress(): void {}

// The phone has no page to load again: what the root holds below its boundary is mounted afresh.
export function reloadApp(remount: () => void): void {
  remount();
}

export function pageAddress(): string | null {
  return null;
}

export function whenIdle(task: () => void): void {
  setTimeout(task, 0);
}

export function focusScreenTitle(): void {}
