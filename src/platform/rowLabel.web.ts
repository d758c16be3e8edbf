// In the browser a row is named by the texts it shows, word by word as a person reads them, so that
// speech input finds it by what is on screen; a shorter label would hide the rest of the row.
export function rowLabel(_label: string): string | undefined {
  return undefined;
}
