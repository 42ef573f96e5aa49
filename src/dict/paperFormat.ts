// Texts of a paper as the cards and sheets show them.

/** A weight with its unit: "克" is added unless the text already ends with it. */
export function formatWeight(text: string | undefined | null): string {
  if (text === undefined || text === null) return '';
  return text.endsWith('克') ? text : `${text}克`;
}

/** A name of 10 characters or fewer stays whole; a longer one keeps its first 9 and "...". */
export function formatName(text: string | undefined | null): string {
  const chars = Array.from(text ?? '');
  return chars.length <= 10 ? chars.join('') : `${chars.slice(0, 9).join('')}...`;
}
