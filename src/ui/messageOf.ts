// The text a screen shows for anything thrown: its message, or the screen's own fallback.
export function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : undefined;
  return message ? message : fallback;
}
