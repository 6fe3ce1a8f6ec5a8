/** Longest title a hit shows whole. */
const HIT_TITLE_LIMIT = 70;

/**
 * A hit's title as shown: whole up to 70 characters, else its first 69 and "...". Characters
 * are counted as code points, so a cut never splits a character written as a surrogate pair.
 */
export function hitTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > HIT_TITLE_LIMIT ? `${chars.slice(0, HIT_TITLE_LIMIT - 1).join('')}...` : title;
}
