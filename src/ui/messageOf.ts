// The engine's own failures (a value of the wrong type met on the way, say) are worded in English
// and differ between engines: they never reach the screen, which shows its fallback instead.
const ENGINE_ERRORS: ReadonlySet<string> = new Set([
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
  'URIError',
  'AbortError',
]);

// The text a screen shows for anything thrown: its message, or the screen's own fallback.
export function messageOf(error: unknown, fallback: string): string {
  if (!(error instanceof Error) || ENGINE_ERRORS.has(error.name)) return fallback;
  return error.message ? error.message : fallback;
}
