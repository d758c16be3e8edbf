// What a six-digit code field keeps of a change: the field takes at most six characters, of which
// only the digits 0 to 9 stay. Applied in the change handler, so that a paste reads the same on
// every platform whatever the input itself cuts.
export function codeFilter(text: string): string {
  return text.slice(0, 6).replace(/[^0-9]/g, '');
}
