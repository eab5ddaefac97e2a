// Texts limited to a number of characters: counted and cut by characters (code points), so that
// a cut never splits an emoji or another character written as two UTF-16 units.

/** The first `max` characters of `text` (the text itself when it is not longer). */
export function cutChars(text: string, max: number): string {
  // a text of `max` units or fewer cannot hold more than `max` characters
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
