// How many digits a code has: an authenticator's, an e-mail's, a withdrawal's.
export const CODE_LENGTH = 6;

// CODE_LENGTH digits and nothing else.
const COMPLETE_CODE = /^[0-9]{6}$/;

// What a code field keeps of a change: the digits 0 to 9 of what is typed or pasted, then the
// first CODE_LENGTH of them. The digits come first, so that a code pasted with a space or a dash,
// as authenticator apps show it, keeps all of them. Applied in the change handler, and the input
// itself cuts nothing, so that a paste reads the same on every platform.
export function codeFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

// Whether a code is whole, the one check every code form makes.
export function isCompleteCode(code: string): boolean {
  return COMPLETE_CODE.test(code);
}
