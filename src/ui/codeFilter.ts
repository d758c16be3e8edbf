// What a six-digit code field keeps of a change: the digits 0 to 9 of what is typed or pasted,
// then the first six of them. The digits come first, so that a code pasted with a space or a
// dash, as authenticator apps show it, keeps all six. Applied in the change handler, and the
// input itself cuts nothing, so that a paste reads the same on every platform.
export function codeFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
