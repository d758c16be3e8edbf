// The phone shows no page title and has no address: both are the browser build's.
export function setPageTitle(_title: string): void {}

export function forgetPageAddress(): void {}
