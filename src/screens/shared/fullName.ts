// The white space of a name or a phone: tab, line feed, vertical tab, form feed, carriage return,
// the line and paragraph separators, the zero-width no-break space and every space separator of
// Unicode (category Zs). Written out, so that every engine reads the same set.
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r\\u2028\\u2029\\ufeff \\u00a0\\u1680\\u2000-\\u200a\\u202f\\u205f\\u3000';

const EDGES = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');
const RUNS = new RegExp(`[${WHITE_SPACE}]+`);

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGES, '');
}

export interface NameParts {
  firstName: string;
  lastName: string;
}

// The first word is the first name; every other word, one blank between each two, the surnames.
export function splitFullName(fullName: string): NameParts {
  const trimmed = trimWhiteSpace(fullName);
  const [firstName = '', ...rest] = trimmed === '' ? [] : trimmed.split(RUNS);
  return { firstName, lastName: rest.join(' ') };
}

// White space inside either part stays as typed; an empty part leaves no stray blank.
export function joinFullName(firstName: string, lastName: string): string {
  return trimWhiteSpace(`${trimWhiteSpace(firstName)} ${trimWhiteSpace(lastName)}`);
}
