import { hasControlOrFormat } from '../text/printable';

// Characters that a name never holds: line and paragraph separators (a line break to whatever
// shows the name), private-use and unassigned code points (drawn as anything, or as nothing, by
// the font at hand) and surrogates (a lone half of a pair, which has no UTF-8 form).
const NEVER_IN_A_NAME = /[\p{Zl}\p{Zp}\p{Co}\p{Cn}\p{Cs}]/u;
// Letters and signs that draw nothing: the Hangul fillers, the blank Braille pattern and the
// object replacement sign, with which a name would look empty or like someone else's.
const BLANK_DRAWING = /[\u115F\u1160\u3164\uFFA0\u2800\uFFFC]/u;
const LETTER = /\p{L}/u;
// Real names put at most a few marks on one letter (Vietnamese two); a pile of them draws over
// the lines around it.
const MAX_MARKS_ON_A_LETTER = 4;
const TOO_MANY_MARKS = new RegExp(`\\p{M}{${MAX_MARKS_ON_A_LETTER + 1}}`, 'u');

// A name as it is stored: composed (NFC), so that one name has one form.
export function normalizeName(text: string): string {
  return text.normalize('NFC');
}

// Whether a name, normalized, holds only what a person's name may show.
export function isAcceptableName(name: string): boolean {
  return (
    !hasControlOrFormat(name) &&
    !NEVER_IN_A_NAME.test(name) &&
    !BLANK_DRAWING.test(name) &&
    !TOO_MANY_MARKS.test(name) &&
    LETTER.test(name)
  );
}
