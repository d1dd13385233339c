import { Pluralizer } from './pluralizer';

const wordPattern = /(\S)+/g;
// A run of digits, or one start character (a small letter only at the very beginning)
// followed by any capitals and then any small letters: "Address2Line" is Address, 2, Line.
const pseudoWordPattern = /((([0-9]+)|(^[a-z]|[^a-z])(?:[A-Z])*(?:[a-z]*)))/g;
const notAlphanumeric = /[^A-Za-z0-9]/g;

function words(text: string): string[] {
  return text.match(wordPattern) ?? [];
}

function pseudoWords(text: string): string[] {
  return (text.match(pseudoWordPattern) ?? [])
    .map((match) => match.replace(notAlphanumeric, ''))
    .filter((word) => word !== '');
}

function lowerPseudoWords(text: string): string[] {
  return pseudoWords(text).map((word) => word.toLowerCase());
}

// Case-maps the first code point only, so the rest of the text keeps its own case.
function withFirst(text: string, map: (first: string) => string): string {
  const codePoint = text.codePointAt(0);
  if (codePoint === undefined) return text;
  const first = String.fromCodePoint(codePoint);
  return map(first) + text.slice(first.length);
}

function capitalize(text: string): string {
  return withFirst(text, (first) => first.toUpperCase());
}

/** The text with its last word in the plural; everything before and after it stays. */
function plural(text: string): string {
  const all = words(text);
  const last = all.at(-1);
  if (last === undefined) return text;
  const at = text.lastIndexOf(last);
  return text.slice(0, at) + Pluralizer.pluralizeWord(last) + text.slice(at + last.length);
}

/** Each blank-separated word with a capital first character, joined by one blank. */
function title(text: string): string {
  return words(text).map(capitalize).join(' ');
}

/** "SeeDetailsButton" gives "See Details Button"; the case of the rest is kept. */
function pseudoTitle(text: string): string {
  return pseudoWords(text).map(capitalize).join(' ');
}

/** "ReminderAcknowledgement" gives "reminder_acknowledgement". */
function snake(text: string): string {
  return lowerPseudoWords(text).join('_');
}

/** "snake_case_text" gives "SnakeCaseText". */
function pascal(text: string): string {
  return lowerPseudoWords(text).map(capitalize).join('');
}

/** "ReminderDays" gives "reminderDays". */
function camel(text: string): string {
  return withFirst(pascal(text), (first) => first.toLowerCase());
}

export const StringExtension = Object.freeze({
  plural,
  title,
  pseudoTitle,
  snake,
  pascal,
  camel,
});
