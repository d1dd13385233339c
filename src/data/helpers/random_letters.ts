const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Numbers from 0 (inclusive) to 1 (exclusive), as `Math.random` gives them. */
export type RandomSource = () => number;

/** `count` letters of the Latin alphabet, upper or lower case, drawn from the source. */
export function randomLetters(count: number, random: RandomSource = Math.random): string {
  let text = '';
  for (let drawn = 0; drawn < count; drawn++) {
    // A source that gives 1 (or more) still picks the last letter, never past it.
    const index = Math.min(LETTERS.length - 1, Math.max(0, Math.floor(random() * LETTERS.length)));
    text += LETTERS[index];
  }
  return text;
}
