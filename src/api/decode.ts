// Readers of a reply's members, one per meaning: a screen never meets a member of the wrong type.

// A value as JSON can carry it: what a reply's body parses into.
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A text member, or undefined when it is absent or of another type.
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// A text member, or empty text when it is absent or of another type.
export function textOrEmpty(value: unknown): string {
  return optionalText(value) ?? '';
}

// Any member as text: an absent one is empty, another value its text form, so an absent date
// reads as no date and an absent id pads to zeros rather than to "undefined".
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

// A text or a number shown as it came; anything else shows nothing.
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// An identity as it came: a number, or any other value as its text form.
export function idOf(value: unknown): string | number {
  return typeof value === 'number' ? value : textForm(value);
}
