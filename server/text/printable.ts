// Control characters (Unicode Cc: NUL, ESC, line breaks…) and format characters (Cf: the
// right-to-left override, zero-width joiners…) can make a terminal show something else than the
// text holds: hide what follows, reorder it, or rewrite the line.
const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}]/u;
const EVERY_CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}]/gu;

export function hasControlOrFormat(text: string): boolean {
  return CONTROL_OR_FORMAT.test(text);
}

// A value as the console and the operator show it: each such character as its code (\u{1B}), so
// what is printed is what is stored.
export function printable(text: string): string {
  return text.replace(
    EVERY_CONTROL_OR_FORMAT,
    (char) => `\\u{${(char.codePointAt(0) ?? 0).toString(16).toUpperCase()}}`,
  );
}
